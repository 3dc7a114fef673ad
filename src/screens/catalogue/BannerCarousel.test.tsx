/*
 * Checks the carousel's timing, dragging, data changes and taps without real scrolling or waiting.
 * Fake timers drive the five-second step, a spy on `scrollTo` records where the carousel went, and
 * the mocked navigator records what a tap opened. Most expectations are therefore lists of page
 * numbers, which grow within a test and are emptied before the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { CarouselElement } from '../../lib/carousel';
import { navigate } from '../../lib/navigator';
import { BannerCarousel } from './BannerCarousel';

jest.mock('../../lib/navigator', () => ({ navigate: jest.fn() }));

const WIDTH = 750; // the test renderer's window width
/**
 * The empty implementation keeps the call from reaching the native view. `scrollTo` accepts an
 * options object or a plain number, and `pagesVisited` reads both before dividing by the width.
 */
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);

/** The pages the carousel scrolled to, in order. */
const pagesVisited = () =>
  scrollTo.mock.calls.map(([to]) =>
    Math.round((typeof to === 'object' ? (to?.x ?? 0) : (to ?? 0)) / WIDTH),
  );

const banners: CarouselElement[] = [
  { url: 'https://shop.test/b1.png' },
  { url: 'https://shop.test/b2.png' },
  { type: 'local', lang: 'en' },
];

/**
 * Advances by whole steps inside `act`, so the state updates a timer causes are applied before the
 * next expectation.
 */
const tick = (times = 1) =>
  act(() => {
    jest.advanceTimersByTime(5000 * times);
  });

// The fake clock must be in place before a render, or the carousel would start a real timer. The
// two mocks are shared by the whole module, so their calls are cleared here.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.useRealTimers());

test('three pages step 0, 1, 2, 0, 1 every five seconds', () => {
  render(<BannerCarousel data={banners} height={200} isHome />);
  act(() => {
    // One millisecond short of a step, which together with the next advance pins the interval at
    // exactly 5000.
    jest.advanceTimersByTime(4999);
  });
  expect(pagesVisited()).toEqual([]);
  act(() => {
    jest.advanceTimersByTime(1);
  });
  tick(4);
  expect(pagesVisited()).toEqual([1, 2, 0, 1, 2]);
});

// With one page the next page is the same page, so each step still scrolls, to 0.
test('a single page keeps scrolling to itself', () => {
  render(<BannerCarousel data={[{ type: 'local', lang: 'en' }]} height={200} />);
  tick(3);
  expect(pagesVisited()).toEqual([0, 0, 0]);
});

test('a drag stops the timer; its end sets the page and restarts a full step', () => {
  render(<BannerCarousel data={banners} height={200} />);
  const list = screen.getByTestId('bannerCarousel');
  tick(); // on page 1
  // Three steps pass during the drag and add nothing to the one visit already recorded.
  fireEvent(list, 'onScrollBeginDrag');
  tick(3);
  expect(pagesVisited()).toEqual([1]);
  // Released half way into page 1, moving on: page 2 becomes current.
  fireEvent(list, 'onScrollEndDrag', {
    nativeEvent: { contentOffset: { x: 1.5 * WIDTH, y: 0 }, velocity: { x: -1, y: 0 } },
  });
  act(() => {
    jest.advanceTimersByTime(4999);
  });
  expect(pagesVisited()).toEqual([1]);
  act(() => {
    jest.advanceTimersByTime(1);
  });
  // Page 2 was set by the release and not by a scroll, so it isn't recorded. The next step wraps
  // from 2 to 0.
  expect(pagesVisited()).toEqual([1, 0]);
});

test('a drag released at the far start keeps the page it had', () => {
  render(<BannerCarousel data={banners} height={200} />);
  const list = screen.getByTestId('bannerCarousel');
  tick(); // on page 1
  fireEvent(list, 'onScrollBeginDrag');
  fireEvent(list, 'onScrollEndDrag', {
    nativeEvent: { contentOffset: { x: 0, y: 0 }, velocity: { x: 0.5, y: 0 } },
  });
  tick();
  // The step after the release goes to 2, which shows that page 1 was still current.
  expect(pagesVisited()).toEqual([1, 2]);
});

test('a new first element restarts at page 0; filling an empty carousel does not', () => {
  const view = render(<BannerCarousel data={[]} height={200} />);
  act(() => {
    jest.advanceTimersByTime(3000);
  });
  view.rerender(<BannerCarousel data={banners} height={200} />);
  act(() => {
    // 3000 before the new list and 2000 after it make one full step.
    jest.advanceTimersByTime(2000);
  });
  // The running timer was kept: its tick comes 5 s after the start, not after the new list.
  expect(pagesVisited()).toEqual([1]);

  // A new array with the same first element: neither a scroll nor a restart follows.
  view.rerender(<BannerCarousel data={[...banners]} height={200} />);
  expect(pagesVisited()).toEqual([1]);

  view.rerender(
    <BannerCarousel data={[{ url: 'https://shop.test/b9.png' }, ...banners]} height={200} />,
  );
  // The jump to page 0 comes with the new data, before any time passes.
  expect(pagesVisited()).toEqual([1, 0]);
  act(() => {
    jest.advanceTimersByTime(4999);
  });
  expect(pagesVisited()).toEqual([1, 0]);
  // 4999 and 5000 make 9999 since the restart, so exactly one step has fallen due.
  tick();
  expect(pagesVisited()).toEqual([1, 0, 1]);
});

test('the timer stops when the carousel goes away', () => {
  const view = render(<BannerCarousel data={banners} height={200} />);
  view.unmount();
  tick(3);
  expect(pagesVisited()).toEqual([]);
});

// Pages 0 and 2 are a banner and the local element, and comparing the full call list also checks
// the order and that no parameters are passed.
test('a tap opens the suggestion for the local page and all categories for a banner', () => {
  render(<BannerCarousel data={banners} height={200} isHome />);
  fireEvent.press(screen.getByTestId('bannerCarousel.page.0'));
  fireEvent.press(screen.getByTestId('bannerCarousel.page.2'));
  expect(jest.mocked(navigate).mock.calls).toEqual([['AllCategories'], ['MakeSuggestion']]);
});

// The data here is a bare address, the other form an element may take.
test('with taps disabled a page opens nothing', () => {
  render(<BannerCarousel data={['https://shop.test/p1.png']} height={200} isTouchDisabled />);
  fireEvent.press(screen.getByTestId('bannerCarousel.page.0'));
  expect(navigate).not.toHaveBeenCalled();
});
