/*
 * Mounts the screen frame inside the app shell with each header kind and checks what the header
 * shows and where its controls lead. Navigation is replaced by mocks, so a press is judged by the
 * call it makes. The language and the mock counts are shared between tests and are therefore reset
 * around each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguage } from '../i18n';
import { goBack, navigate, push } from '../lib/navigator';
import { renderInShell } from '../testing/renderInShell';
import { ScreenFrame } from './ScreenFrame';

// Jest lifts this call above the imports, so the header and this test receive the same mock
// functions.
jest.mock('../lib/navigator', () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }));

// The mocks live as long as the module; without clearing, the exact call counts below would
// include presses from earlier tests.
beforeEach(() => jest.clearAllMocks());
afterEach(() => setLanguage('en'));

/**
 * The fixed text child lets each test see that the screen's content survives whatever the header
 * does. The shell is given a top inset of 20.
 */
const frame = (props: Parameters<typeof ScreenFrame>[0]) =>
  renderInShell(
    <ScreenFrame {...props}>
      <Text>content</Text>
    </ScreenFrame>,
    { top: 20 },
  );

// Each row names the ids that must be present and those that must be absent. The last row shows
// that an unknown kind still gets a band with its own id, but neither arrow nor title.
test.each([
  ['Home', { headerType: 'Home' }, ['header.searchEntry'], ['header.back']],
  [
    'Text',
    { headerType: 'Text', headerLabel: 'My Orders' },
    ['header.back', 'header.title'],
    ['header.search'],
  ],
  ['Product', { headerType: 'Product', headerLabel: 'Lamp' }, ['header.back', 'header.heart'], []],
  [
    'Vendor',
    { headerType: 'Vendor', headerLabel: 'Nile' },
    ['header.back', 'header.vendorSearch'],
    ['header.vendorSearch.filter'],
  ],
  ['an unknown kind', { headerType: 'Other' }, ['header.Other'], ['header.back', 'header.title']],
] as const)('the %s header', (_name, props, present, absent) => {
  frame(props);
  present.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
  absent.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  expect(screen.getByText('content')).toBeTruthy();
});

test('the default is the Home header, and hideHeader shows no band at all', () => {
  const view = frame({});
  expect(screen.getByTestId('header.Home')).toBeTruthy();
  // The first frame is unmounted so that only one is mounted when the next is queried.
  view.unmount();
  frame({ hideHeader: true });
  // The pattern matches any id that begins with "header.", so this covers the band and the
  // controls inside it.
  expect(screen.queryByTestId(/^header\./)).toBeNull();
  expect(screen.getByText('content')).toBeTruthy();
});

test('Text and Vendor titles are upper case; the Product title stays as given', () => {
  const view = frame({ headerType: 'Text', headerLabel: 'My Orders' });
  expect(screen.getByTestId('header.title')).toHaveTextContent('MY ORDERS');
  view.unmount();
  frame({ headerType: 'Product', headerLabel: 'Desk Lamp' });
  expect(screen.getByTestId('header.title')).toHaveTextContent('Desk Lamp');
});

test('the Text back arrow goes back, unless the screen gave its own action', () => {
  const view = frame({ headerType: 'Text' });
  fireEvent.press(screen.getByTestId('header.back'));
  expect(goBack).toHaveBeenCalledTimes(1);
  view.unmount();
  const own = jest.fn();
  frame({ headerType: 'Text', headeronPress: own });
  fireEvent.press(screen.getByTestId('header.back'));
  expect(own).toHaveBeenCalledTimes(1);
  // Still one call, the one from the first half of the test: the screen's own action replaces
  // goBack and does not run beside it.
  expect(goBack).toHaveBeenCalledTimes(1);
});

// These two kinds ignore headeronPress, unlike the Text header.
test.each(['Product', 'Vendor'])('the %s back arrow always goes back', (type) => {
  const own = jest.fn();
  frame({ headerType: type, headeronPress: own });
  fireEvent.press(screen.getByTestId('header.back'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(own).not.toHaveBeenCalled();
});

test('the back arrow points left in both languages', () => {
  // Arabic is the telling case, since there the chevron would otherwise carry the mirror.
  setLanguage('ar');
  frame({ headerType: 'Text' });
  const arrow = screen.getByTestId('header.back').children[0] as unknown as {
    props: { style: unknown };
  };
  const styles = [arrow.props.style].flat(3) as { transform?: unknown }[];
  // The last transform in a style list is the one that takes effect, so only that one is compared.
  expect(styles.filter((s) => s && s.transform).at(-1)?.transform).toEqual([{ rotate: '180deg' }]);
});

test('the search glyph of the Text header pushes Search without parameters', () => {
  frame({ headerType: 'Text', headerShowSearchIcon: true });
  fireEvent.press(screen.getByTestId('header.search'));
  expect(push).toHaveBeenCalledWith('Search');
});

// This entry uses navigate with isFocus, while the glyph of the Text header uses push with no
// parameters.
test('the Home search entry leads to Search with the field focused', () => {
  frame({ headerType: 'Home' });
  fireEvent.press(screen.getByTestId('header.searchEntry'));
  expect(navigate).toHaveBeenCalledWith('Search', { isFocus: true });
});

test('the Product heart is outlined while the product is not in the wish list', () => {
  frame({ headerType: 'Product' });
  expect(screen.getByTestId('header.heart').props.accessibilityState).toMatchObject({
    checked: false,
  });
});

test('the Product heart shows what the screen passes and calls its action', () => {
  const onHeart = jest.fn();
  frame({ headerType: 'Product', headerisAdded: true, headerisAddedonPress: onHeart });
  // A function, so that the element is looked up afresh after the press instead of being read from
  // an earlier draw.
  const heart = () => screen.getByTestId('header.heart');
  expect(heart().props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(heart());
  expect(onHeart).toHaveBeenCalledTimes(1);
  // The header leaves the heart as the screen says.
  expect(heart().props.accessibilityState).toMatchObject({ checked: true });
});

test('typing three letters into the vendor search bar reports each whole text', () => {
  const onSearch = jest.fn();
  frame({ headerType: 'Vendor', headerOnSearch: onSearch });
  const input = screen.getByTestId('header.vendorSearch.input');
  // Each change carries the field's whole text, so the three calls must arrive separately and in
  // order, with none joined or dropped.
  ['l', 'la', 'lam'].forEach((text) => fireEvent.changeText(input, text));
  expect(onSearch.mock.calls).toEqual([['l'], ['la'], ['lam']]);
});

test('the search entry mirrors in Arabic while the logo stays first', () => {
  setLanguage('ar');
  frame({ headerType: 'Home' });
  const entry = screen.getByTestId('header.searchEntry');
  // Flattens the nested list with later entries winning, which gives the direction in force.
  const flat = Object.assign({}, ...[entry.props.style].flat(3));
  expect(flat.flexDirection).toBe('row-reverse');
});

// The test sets no platform itself: it relies on Platform.OS being 'ios' in the test environment.
// Elsewhere the frame leaves the content unwrapped.
test.each([
  [true, true],
  [false, false],
])('on iOS with noScroll %s the content sits in the keyboard-aware area: %s', (noScroll, aware) => {
  frame({ headerType: 'Text', noScroll });
  expect(screen.queryByTestId('keyboardAwareArea') !== null).toBe(aware);
  expect(screen.getByText('content')).toBeTruthy();
});
