/*
 * Tests the profile hub inside a navigation stack with a real store, while the API, the image
 * picker, the share sheet and the store rating are mocked. openProfile prepares a signed-in
 * shopper, puts the hub over other screens and returns the store and a way to press hardware back.
 * The tests then cover the main page, the way back from the more page, the currency, a photo
 * change and the switches. Results are read from the screen, the route names and the store.
 * Language is shared by the whole module, so it is put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import * as api from '../../api';
import { localizedString, setLanguage } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { pickImage } from '../../platform/imagePicker';
import { shareText } from '../../platform/share';
import { createAppStore, setRegion, setUser } from '../../state';
import { renderInStack, stackNames, step, currentRoute } from '../../testing/renderInStack';
import { Profile } from './Profile';

// logOut has the shape of a thunk, so it could be dispatched; postImage gets its behaviour in the
// test that uploads.
jest.mock('../../api', () => ({
  postImage: jest.fn(),
  logOut: jest.fn(() => () => Promise.resolve()),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../platform/storeReview', () => ({
  requestStoreRating: jest.fn(() => Promise.resolve('store page')),
}));

const postImage = api.postImage as jest.Mock;
const OLD_PHOTO = 'https://shop.test/media/uploads/photos/old.jpg';

/** The hub over Home, as the tab bar opens it, for a signed-in shopper in the region. */
async function openProfile(region = 4, below: 'Home' | 'Search' = 'Home') {
  // A new store for each call, so region, user and dialog state do not carry over between tests.
  const store = createAppStore();
  store.dispatch(setRegion(region));
  store.dispatch(
    setUser({
      access_token: 't',
      name: 'Demo Shopper',
      email: 'demo@tazora.test',
      logo: OLD_PHOTO,
    }),
  );
  const hardwareBack: (() => boolean)[] = [];
  // Must be in place before the stack is rendered, or listeners added during rendering would be
  // missed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // Added at the front, so the newest listener is asked first.
    hardwareBack.unshift(handler as () => boolean);
    return { remove: () => hardwareBack.splice(hardwareBack.indexOf(handler as () => boolean), 1) };
  });
  const stack =
    below === 'Home'
      ? [{ name: 'Home' as const }]
      : [{ name: 'Home' as const }, { name: 'Search' as const }];
  // Search and MyReturns draw nothing: the tests only look at their names in the stack.
  renderInStack({ Profile, Search: () => null, MyReturns: () => null }, stack, { store });
  await step(() => navigate('Profile'));
  // some stops at the first listener that returns true, as the platform does, so an older one does
  // not act on the same press.
  return { store, pressHardwareBack: () => step(() => void hardwareBack.some((h) => h())) };
}

const photoAddress = () => screen.getByTestId('profile.photo').props.source.uri;

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  jest.restoreAllMocks();
  // Wrapped in act because a language change can update components that are still mounted.
  act(() => setLanguage('en'));
});

test('the main page shows the shopper; the wish list opens a new search over an open one', async () => {
  await openProfile(4, 'Search');
  expect(screen.getByTestId('profile.name')).toHaveTextContent('Demo Shopper');
  expect(screen.getByTestId('profile.email')).toHaveTextContent('demo@tazora.test');
  expect(photoAddress()).toBe(OLD_PHOTO);
  await step(() => fireEvent.press(screen.getByTestId('profile.row.Wishlist')));
  // The open Search stays where it is and a second one is pushed over the hub, so going back
  // returns to Profile and then to the earlier search.
  expect(stackNames()).toEqual(['Home', 'Search', 'Profile', 'Search']);
  expect(currentRoute()?.params).toEqual({ wishlist: true });
});

test('the returns the shopper asked for are one row away', async () => {
  await openProfile();
  expect(screen.getByTestId('profile.row.myReturns')).toHaveTextContent('My Returns', {
    exact: false,
  });
  await step(() => fireEvent.press(screen.getByTestId('profile.row.myReturns')));
  expect(stackNames()).toEqual(['Home', 'Profile', 'MyReturns']);
});

test("the more page's header arrow returns to the main page; the hardware back leaves the hub", async () => {
  const { pressHardwareBack } = await openProfile();
  fireEvent.press(screen.getByTestId('profile.more'));
  expect(screen.getByTestId('profile.morePage')).toBeTruthy();
  await step(() => fireEvent.press(screen.getByTestId('header.back')));
  expect(screen.getByTestId('profile.mainPage')).toBeTruthy();
  // The more page is not a route of its own: the arrow changes the page inside Profile and the
  // stack stays the same.
  expect(stackNames()).toEqual(['Home', 'Profile']);
  fireEvent.press(screen.getByTestId('profile.more'));
  // Pressed on the more page again, yet it removes Profile itself instead of showing the main page
  // first.
  await pressHardwareBack();
  expect(stackNames()).toEqual(['Home']);
});

// Both inputs matter: region 6 shows EGP in English and the Arabic word in Arabic, while region 4
// shows AED in English.
test.each([
  [4, 'en', 'AED'],
  [6, 'en', 'EGP'],
  [6, 'ar', 'جنيه'],
])('region %p in %p shows the currency %p', async (region, language, shown) => {
  // Set before the hub opens, so its first render already uses the language under test.
  act(() => setLanguage(language as 'en' | 'ar'));
  await openProfile(region);
  fireEvent.press(screen.getByTestId('profile.more'));
  expect(screen.getByTestId('profile.currency')).toHaveTextContent(shown);
});

describe('a new photo', () => {
  test('a refused upload keeps the old photo and switches the indicator off', async () => {
    const picked = { uri: 'blob:new', fileName: 'me.jpg', type: 'image/jpeg' };
    (pickImage as jest.Mock).mockResolvedValue(picked);
    // Holds the upload open, so that the indicator can be seen before finish ends it.
    let finish: () => void = () => undefined;
    // A refused upload is reported by the call itself, which then completes.
    postImage.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile.changePhoto')));
    expect(pickImage).toHaveBeenCalled();
    expect(postImage).toHaveBeenCalledWith(picked);
    expect(screen.getByTestId('profile.photo.indicator')).toBeTruthy();
    // The mocked upload changes nothing in the store, so once the indicator has gone the photo
    // address is still the old one.
    await act(async () => finish());
    expect(screen.queryByTestId('profile.photo.indicator')).toBeNull();
    expect(photoAddress()).toBe(OLD_PHOTO);
  });

  // Closing the picker resolves with null and is no error, so no dialog is expected. A rejection
  // shows the message of the error it carries.
  test.each([
    ['closed without a picture', () => Promise.resolve(null), null],
    [
      'failing',
      () => Promise.reject(new Error('No access to the photos')),
      'No access to the photos',
    ],
  ])('a picker %s uploads nothing and shows %p', async (_case, outcome, dialog) => {
    (pickImage as jest.Mock).mockImplementation(outcome);
    const { store } = await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile.changePhoto')));
    expect(postImage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile.photo.indicator')).toBeNull();
    // The text counts only while the dialog is shown; null stands for no dialog.
    expect(store.getState().error.show ? store.getState().error.text : null).toBe(dialog);
  });
});

describe('the more page', () => {
  test('the language switch starts on in Arabic and switches the app to English', async () => {
    act(() => setLanguage('ar'));
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.more'));
    // The track's letters are for the eye; the switch is read with its state.
    expect(screen.getByText('AR', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile.languageSwitch'));
    // The knob slides first; the language follows.
    await waitFor(() => expect(localizedString.getLanguage()).toBe('en'));
    // The title is now in English and still belongs to the more page, so switching the language
    // does not send the shopper back to the main page.
    expect(screen.getByTestId('header.title')).toHaveTextContent('MORE');
    expect(screen.getByText('EN', { includeHiddenElements: true })).toBeTruthy();
    // English, the switch off: a press brings Arabic back.
    fireEvent.press(screen.getByTestId('profile.languageSwitch'));
    // Waiting is needed here too, since the language changes some time after the press and not
    // during it.
    await waitFor(() => expect(localizedString.getLanguage()).toBe('ar'));
  });

  test('the notification setting switch moves and changes nothing else', async () => {
    const { store } = await openProfile();
    fireEvent.press(screen.getByTestId('profile.more'));
    // Kept as an object, not copied: a Redux store built from slices returns the same state object
    // when no slice has changed.
    const before = store.getState();
    fireEvent.press(screen.getByTestId('profile.notificationSwitch'));
    // The switch starts on, so one press has to bring it to unchecked.
    await waitFor(() =>
      expect(screen.getByTestId('profile.notificationSwitch').props.accessibilityState).toEqual({
        checked: false,
      }),
    );
    // Compares identity, so a change in any slice of the store would fail the test.
    expect(store.getState()).toBe(before);
    expect(localizedString.getLanguage()).toBe('en');
  });

  test('an invitation without a share sheet is copied, and the shopper is told', async () => {
    // The mocked answer 'copied' is the case in which the text went to the clipboard and the
    // shopper has to be told.
    (shareText as jest.Mock).mockResolvedValue('copied');
    const { store } = await openProfile();
    fireEvent.press(screen.getByTestId('profile.more'));
    await act(async () => fireEvent.press(screen.getByTestId('profile.row.inviteFriends')));
    // A dot does not match a line break, so the text must be exactly three lines; the links
    // themselves may be anything.
    expect((shareText as jest.Mock).mock.calls[0][0]).toMatch(
      /^Checkout this amazing fashion store "Tazora"\nPlaystore Link: .*\nApple App Store: .*$/,
    );
    expect(store.getState().error.text).toBe(
      'Invitation copied: paste it wherever you want to share it.',
    );
  });
});
