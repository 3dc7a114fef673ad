/*
 * Checks how one review is drawn and which service calls the rating list makes as it opens, fails,
 * reaches its end or is refreshed. The row tests render a single entry or call its helpers
 * directly, while the list tests script the api double's answers and then count and inspect the
 * calls. The mocks and the current language are shared by all tests, so calls are cleared before
 * each one and English is restored after it. Clearing drops recorded calls but not scripted
 * answers, so each list test sets its own answer before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as api from '../../api';
import { setLanguage } from '../../i18n';
import { aRating } from '../../testing/fixtures';
import { renderInShell } from '../../testing/renderInShell';
import { RatingList } from './RatingList';
import { RatingRow, reviewDate, starCount } from './RatingRow';

// The icon font loads asynchronously; a plain element keeps the tests free of late updates.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());

const getReviews = jest.mocked(api.getReviews);
const getVendorRatings = jest.mocked(api.getVendorRatings);
const entry = aRating;

beforeEach(() => jest.clearAllMocks());
// The language outlives a single test; without this reset the Arabic cases would leave their dates
// and row direction to the tests that follow.
afterEach(() => act(() => setLanguage('en')));

describe('RatingRow', () => {
  test('stars, the date as month day year, reviewer and text', () => {
    render(<RatingRow item={entry('Mona', { rating: 3 })} />);
    expect(screen.getByLabelText('3 / 5')).toBeTruthy();
    expect(screen.getByText('Mar 12 2024')).toBeTruthy();
    expect(screen.getByText('Mona')).toBeTruthy();
    expect(screen.getByText('Remarks of Mona')).toBeTruthy();
    // queryBy returns null where getBy would throw, so it is the form to use for proving absence.
    expect(screen.queryByTestId('ratingRow.pictures')).toBeNull();
  });

  test.each([
    ['en', 'row', 'Mar 12 2024'],
    ['ar', 'row-reverse', '12 مارس 2024'],
  ] as const)(
    'in %s the stars fill from the reading start (%s); the date reads %p',
    (language, direction, date) => {
      // Switched before rendering, so the first draw already has the direction and date order
      // under test.
      act(() => setLanguage(language));
      renderInShell(<RatingRow item={entry('Mona', { rating: 2 })} />);
      expect(screen.getByTestId('ratingRow.stars')).toHaveStyle({ flexDirection: direction });
      expect(screen.getByText(date)).toBeTruthy();
    },
  );

  // The service's date may lead with the day or the month. English puts the month first and Arabic
  // the day, with the month's name translated. A name that is no English month, such as "Okt",
  // cannot be translated, so even in Arabic the text stays month first as "Okt 08 2026". An empty
  // date stays empty.
  test.each([
    ['08 Oct 2026', 'ar', '08 أكتوبر 2026'],
    ['Oct 08 2026', 'ar', '08 أكتوبر 2026'],
    ['08 Oct 2026', 'en', 'Oct 08 2026'],
    ['08 Okt 2026', 'ar', 'Okt 08 2026'],
    ['', 'ar', ''],
  ] as const)('a review dated %p shows in %s as %p', (sent, language, shown) => {
    act(() => setLanguage(language));
    expect(reviewDate(sent)).toBe(shown);
  });

  test.each([
    [['https://shop.test/r/1.png', 'https://shop.test/r/2.png'], true],
    [[''], false],
    [[], false],
  ])('pictures %p shown: %p', (images, shown) => {
    render(<RatingRow item={entry('Omar', { images })} />);
    // The first entry decides whether the block appears, so a list holding just an empty string
    // counts as having no pictures.
    expect(screen.queryByTestId('ratingRow.pictures') !== null).toBe(shown);
  });

  test.each([
    [5, 5],
    [4.6, 5],
    [0, 0],
    [7, 5],
    [-1, 0],
    ['x', 0],
  ])('rating %p draws %p full stars', (rating, stars) => {
    // Rounding comes before clamping: 4.6 rounds to 5, 7 is cut to 5 and -1 is raised to 0. Text
    // that is no number gives 0 rather than NaN.
    expect(starCount(rating)).toBe(stars);
  });
});

describe('RatingList for a product', () => {
  test('shows the reviews of the product', async () => {
    getReviews.mockResolvedValue([entry('Mona'), entry('Omar')]);
    render(<RatingList data={{ product: { id: 7 } }} />);
    expect(await screen.findByText('Omar')).toBeTruthy();
    expect(getReviews).toHaveBeenCalledWith(7);
  });

  test('no reviews shows the empty text', async () => {
    getReviews.mockResolvedValue([]);
    render(<RatingList data={{ product: { id: 7 } }} />);
    expect(await screen.findByText('This product has no reviews')).toBeTruthy();
  });

  test('a failed call offers Try Again, not the empty text, and asks again', async () => {
    // An undefined answer means the call failed, whereas an empty array means there are no
    // reviews; the two must lead to different screens.
    getReviews.mockResolvedValue(undefined);
    render(<RatingList data={{ product: { id: 7 } }} />);
    fireEvent.press(await screen.findByTestId('ratingList.retry.button'));
    expect(screen.queryByText('This product has no reviews')).toBeNull();
    await waitFor(() => expect(getReviews).toHaveBeenCalledTimes(2));
  });

  // Product reviews arrive in one piece, so the end of the list has no next page to ask for.
  test('reaching the end asks for nothing more', async () => {
    getReviews.mockResolvedValue([entry('Mona')]);
    render(<RatingList data={{ product: { id: 7 } }} />);
    await screen.findByText('Mona');
    fireEvent(screen.getByTestId('ratingList'), 'onEndReached');
    expect(getReviews).toHaveBeenCalledTimes(1);
    expect(getVendorRatings).not.toHaveBeenCalled();
  });
});

describe('RatingList for a vendor', () => {
  // The service sends ten ratings a page.
  const ten = (page: number) => Array.from({ length: 10 }, (_, i) => entry(`P${page}-${i + 1}`));
  // Pages 1 and 2 are full, so neither shows that the list has ended; the empty page 3 does.
  const pages: Record<number, api.VendorRatings | undefined> = {
    1: { rating: ten(1), overallRating: 4.5 },
    2: { rating: ten(2), overallRating: 4.5 },
    3: { rating: [], overallRating: 4.5 },
  };
  const endOfList = async () => {
    // The async act waits for the page's promise and the state update it causes, so the assertions
    // after it see the finished list.
    await act(async () => {
      fireEvent(screen.getByTestId('ratingList'), 'onEndReached');
    });
  };
  // The calls are made as (vendorId, page), so the second argument is the page number.
  const askedPages = () => getVendorRatings.mock.calls.map((call) => call[1]);
  // The list draws only its first rows; the count it holds is what paging changes.
  const shownCount = () => screen.getByTestId('ratingList').props.data.length;

  test('pages until an empty page and then asks for nothing more; a refresh starts over', async () => {
    getVendorRatings.mockImplementation(async (_id, page = 1) => pages[page]);
    const setOverallRating = jest.fn();
    render(<RatingList data={{ vendorId: 5 }} setOverallRating={setOverallRating} />);
    await screen.findByText('P1-2');
    expect(setOverallRating).toHaveBeenLastCalledWith('4.5');

    await endOfList();
    expect(shownCount()).toBe(20);
    // Page 2 brought ten entries, a full page, so a third page is still asked for, and it comes
    // back empty.
    await endOfList();
    expect(askedPages()).toEqual([1, 2, 3]);
    // Only the first page hands on the overall rating.
    expect(setOverallRating).toHaveBeenCalledTimes(1);

    await endOfList();
    expect(getVendorRatings).toHaveBeenCalledTimes(3);

    const list = screen.getByTestId('ratingList');
    // The refresh is started through the control's own handler, inside act so that the new first
    // page has landed before the checks.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(getVendorRatings).toHaveBeenLastCalledWith(5, 1);
    expect(setOverallRating).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(shownCount()).toBe(10));
    // The refresh also resets the page counter and the end mark, so the next end of the list asks
    // for page 2 and not page 4.
    await endOfList();
    expect(askedPages()).toEqual([1, 2, 3, 1, 2]);
  });

  test('a short page is the last one', async () => {
    // Two entries are fewer than the page size of ten, which already marks the end, so page 2 is
    // never asked for.
    getVendorRatings.mockImplementation(async (_id, page = 1) =>
      page === 1 ? { rating: [entry('A'), entry('B')], overallRating: 4 } : pages[page],
    );
    render(<RatingList data={{ vendorId: 5 }} />);
    await screen.findByText('B');
    await endOfList();
    expect(askedPages()).toEqual([1]);
  });

  test('a vendor without ratings shows the same empty text; overall 4 reads "4"', async () => {
    getVendorRatings.mockResolvedValue({ rating: [], overallRating: 4 });
    const setOverallRating = jest.fn();
    render(<RatingList data={{ vendorId: 5 }} setOverallRating={setOverallRating} />);
    expect(await screen.findByText('This product has no reviews')).toBeTruthy();
    expect(setOverallRating).toHaveBeenCalledWith('4');
  });

  test('a page that cannot be fetched keeps the entries and may be asked again', async () => {
    // Page 1 succeeds and every later page fails, which leaves a filled list with a failed page
    // behind it.
    getVendorRatings.mockImplementation(async (_id, page = 1) =>
      page === 1 ? pages[1] : undefined,
    );
    render(<RatingList data={{ vendorId: 5 }} />);
    await screen.findByText('P1-2');
    await endOfList();
    await endOfList();
    // A failure does not move the page counter on: both ends of the list ask for page 2, and the
    // ten entries of page 1 stay.
    expect(askedPages()).toEqual([1, 2, 2]);
    expect(screen.getByText('P1-1')).toBeTruthy();
  });
});
