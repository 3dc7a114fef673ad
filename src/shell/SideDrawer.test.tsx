/*
 * Renders the side menu around a dummy page and checks it at two levels. Opening, closing and
 * locking go through the functions the menu publishes in handles, and are read back from the props
 * it passes to the library's Drawer, so no slide has to be played. The panel's content is checked
 * by pressing its entries and by changing the session or the language. Navigation and logging out
 * are mocks, so only the request is tested, not what follows from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { logOut } from '../api/flows/account';
import { setLanguage } from '../i18n';
import { createAppStore, setUser } from '../state';
import { renderInShell } from '../testing/renderInShell';
import { handles } from './handles';
import { navigate } from './navigation';
import { SideDrawer, titleCase } from './SideDrawer';

jest.mock('./navigation', () => ({ navigate: jest.fn() }));
// Returns a plain action in place of the real flow, so the store accepts it and the test can
// recognise it among the dispatched ones.
jest.mock('../api/flows/account', () => ({ logOut: jest.fn(() => ({ type: 'test/logOut' })) }));

beforeEach(() => jest.clearAllMocks());
// The language is shared between tests, and the labels checked here are the English ones.
afterEach(() => setLanguage('en'));

function drawer(signedIn = false, logo?: string) {
  const store = createAppStore();
  if (signedIn) {
    store.dispatch(
      setUser({ access_token: 'tok', name: 'Sara Ali', email: 'sara@example.com', logo }),
    );
  }
  // Set after the sign-in, so that is not recorded, and before rendering, so the components pick
  // up the watched dispatch. The spy still passes actions on to the store.
  const dispatched = jest.spyOn(store, 'dispatch');
  renderInShell(
    <SideDrawer>
      <Text>page</Text>
    </SideDrawer>,
    { store },
  );
  // props is a function because each state change gives Drawer new props; an object read once
  // would go on showing the old open value.
  return { store, dispatched, props: () => screen.UNSAFE_getByType(Drawer).props };
}

test('it enters from the right, 250 wide, and publishes its handles', () => {
  const { props } = drawer();
  expect(props()).toMatchObject({ drawerPosition: 'right', open: false, swipeEnabled: true });
  expect(props().drawerStyle).toMatchObject({
    width: 250,
    backgroundColor: 'transparent',
  });
  expect(handles.drawer).not.toBeNull();
  expect(handles.lockDrawer).not.toBeNull();
});

// Locking closes an open panel. While locked, openDrawer cannot show it, since the open prop also
// requires the menu not to be shut, and the library's own onOpen report is ignored. After
// unlocking, swipes and requests work again.
test('locked it stays closed and takes no swipe; unlocked it opens and closes on request', () => {
  const { props } = drawer();
  act(() => handles.drawer?.openDrawer());
  expect(props().open).toBe(true);
  act(() => handles.lockDrawer?.(true));
  expect(props()).toMatchObject({ open: false, swipeEnabled: false });
  act(() => handles.drawer?.openDrawer());
  expect(props().open).toBe(false);
  act(() => props().onOpen());
  expect(props().open).toBe(false);
  act(() => handles.lockDrawer?.(false));
  expect(props().swipeEnabled).toBe(true);
  act(() => handles.drawer?.openDrawer());
  expect(props().open).toBe(true);
  act(() => handles.drawer?.closeDrawer());
  expect(props().open).toBe(false);
});

test('the four entries in order, with title-case labels', () => {
  drawer();
  const ids = ['drawer.allCategories', 'drawer.myOrders', 'drawer.newsFeed', 'drawer.setting'];
  const labels = ids.map((id) => screen.getByTestId(id).props.accessibilityLabel);
  expect(labels).toEqual(['All Categories', 'My Orders', 'News Feed', 'Settings']);
});

// Only the settings entry depends on the session: a guest is sent to Login with the profile flag,
// a signed-in shopper to Profile.
test.each<[string, boolean, unknown[]]>([
  ['drawer.allCategories', false, ['AllCategories']],
  ['drawer.myOrders', false, ['MyOrders']],
  ['drawer.newsFeed', false, ['NewsFeed']],
  ['drawer.setting', false, ['Login', { profile: true }]],
  ['drawer.setting', true, ['Profile']],
])('%s (signed in: %s) navigates', (id, signedIn, target) => {
  drawer(signedIn);
  fireEvent.press(screen.getByTestId(id));
  expect(navigate).toHaveBeenCalledWith(...target);
});

test('a guest sees no profile block', () => {
  drawer();
  expect(screen.queryByTestId('drawer.profile')).toBeNull();
});

test('a signed-in shopper sees photo, name, e-mail and the two buttons', () => {
  const { dispatched } = drawer(true, 'http://127.0.0.1/photo.png');
  expect(screen.getByTestId('drawer.name')).toHaveTextContent('Sara Ali');
  expect(screen.getByTestId('drawer.email')).toHaveTextContent('sara@example.com');
  expect(screen.getByTestId('drawer.photo').props.source).toEqual({
    uri: 'http://127.0.0.1/photo.png',
  });
  fireEvent.press(screen.getByTestId('drawer.editProfile'));
  expect(navigate).toHaveBeenCalledWith('EditProfile');
  fireEvent.press(screen.getByTestId('drawer.logout'));
  expect(logOut).toHaveBeenCalledTimes(1);
  expect(dispatched).toHaveBeenCalledWith({ type: 'test/logOut' });
});

test('without a photo the default user picture shows', () => {
  drawer(true);
  // A bundled picture is not a uri object like a remote photo, so the source is turned into text
  // and searched for the file name.
  expect(JSON.stringify(screen.getByTestId('drawer.photo').props.source)).toContain('user.png');
});

// An empty token is what counts as signed out, so clearing it must remove the block without the
// menu being reopened.
test('signing out while open hides the profile block at once', () => {
  const { store } = drawer(true);
  expect(screen.getByTestId('drawer.profile')).toBeTruthy();
  act(() => {
    store.dispatch(setUser({ access_token: '' }));
  });
  expect(screen.queryByTestId('drawer.profile')).toBeNull();
});

test('in Arabic the entry rows mirror', () => {
  drawer();
  act(() => setLanguage('ar'));
  // The style prop can be a nested array; it is flattened and merged from left to right, so a
  // later style wins as it does on screen.
  const style = Object.assign({}, ...[screen.getByTestId('drawer.newsFeed').props.style].flat(3));
  expect(style.flexDirection).toBe('row-reverse');
});

// Capitals are lowered first and then each word's first letter is raised. Arabic letters have no
// case, so that text comes back unchanged.
test.each([
  ['ALL CATEGORIES', 'All Categories'],
  ['News Feed', 'News Feed'],
  ['كل الفئات', 'كل الفئات'],
])('titleCase(%s)', (input, output) => expect(titleCase(input)).toBe(output));
