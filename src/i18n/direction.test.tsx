/*
 * Checks that a language switch reaches the text table, the mirrored styles and the stored choice
 * together. Two small components read the direction, one through the hook and one through the
 * wrapper, and a test renders both under the provider and switches language while they are
 * mounted. The other tests work on the table and the key-value store without rendering. The
 * language in force is module state shared by the tests, so it is put back to English after each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import {
  loadTexts,
  localizedString,
  restoreLanguage,
  RTLProvider,
  setLanguage,
  useRtlContext,
  withRtl,
  type RtlContextValue,
} from './index';

function Row() {
  // The text table is a plain object that React does not watch. Reading the context here is what
  // makes the row render again after a switch, and that render then picks up the new text.
  const { isRtl, RtlStyles } = useRtlContext();
  return (
    <View testID="row" style={RtlStyles.containerRow}>
      <Text testID="label">{`${localizedString.myOrders}|${isRtl}`}</Text>
      <View testID="chevron" style={RtlStyles.flipHorizontal} />
    </View>
  );
}

/**
 * The caption prop stands beside the direction values to show that a wrapped component can have
 * props of its own. The flag goes through String because React draws nothing for a bare boolean,
 * and the test compares the child with 'true'.
 */
const Wrapped = withRtl(({ isRtl, RtlStyles }: RtlContextValue & { caption: string }) => (
  <Text testID="wrapped" style={RtlStyles.text}>
    {String(isRtl)}
  </Text>
));

// Without this reset a test that ends in Arabic would hand Arabic to the next one. The call also
// starts a write of 'en' to the store, so a test that needs another stored value has to set it
// itself.
afterEach(() => act(() => setLanguage('en')));

test('Arabic mirrors rows and arrows, and the table answers in Arabic', () => {
  render(
    <RTLProvider>
      <Row />
      <Wrapped caption="x" />
    </RTLProvider>,
  );
  // The first checks run before any switch, so they count on English being the starting language.
  // The label is built as one template string, which makes children a single value that toBe can
  // compare.
  expect(screen.getByTestId('label').props.children).toBe('MY ORDERS|false');
  expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row' });

  // Listeners are called synchronously inside setLanguage, and act flushes the renders they cause,
  // so the checks below see the mirrored tree.
  act(() => setLanguage('ar'));
  expect(localizedString.getLanguage()).toBe('ar');
  expect(screen.getByTestId('label').props.children).toBe(`${localizedString.myOrders}|true`);
  // The check above compares the label with the table itself and would also pass if both had
  // stayed English; this one rules that out.
  expect(localizedString.myOrders).not.toBe('MY ORDERS');
  // Mirroring comes from the style alone: 'row' becomes 'row-reverse', while the native and
  // document directions stay left to right.
  expect(screen.getByTestId('row')).toHaveStyle({ flexDirection: 'row-reverse' });
  // In English this style is empty, so the scale of -1 can only come from the Arabic set.
  expect(screen.getByTestId('chevron')).toHaveStyle({ transform: [{ scaleX: -1 }] });
  expect(screen.getByTestId('wrapped')).toHaveStyle({ textAlign: 'right' });
  expect(screen.getByTestId('wrapped').props.children).toBe('true');
});

// The order is English, Arabic, English, Arabic, so each language is read once before and once
// after a switch away from it. A switch that altered a table instead of selecting it would show up
// as a changed text.
test('switching away and back gives the same texts', () => {
  // This keeps the string itself, so later switches cannot change what was captured.
  const english = localizedString.name;
  act(() => setLanguage('ar'));
  const arabic = localizedString.name;
  act(() => setLanguage('en'));
  expect(localizedString.name).toBe(english);
  act(() => setLanguage('ar'));
  expect(localizedString.name).toBe(arabic);
  // Pinning the literal matters because the comparisons above would also hold if the key were
  // missing and every read gave undefined.
  expect(english).toBe('NAME');
});

// Each row gives the words for the title, the stored value and the language expected afterwards.
// In the second row restoreLanguage applies nothing, since it accepts just 'en' and 'ar', so the
// expected 'en' is the language left in force by the reset after the previous test.
test.each([
  ['a stored Arabic choice', 'ar', 'ar'],
  ['an unreadable stored value', 'klingon', 'en'],
])('restoring %s', async (_name, stored, expected) => {
  // The key is written out here and must equal the one the direction service uses. Renaming it
  // there would make shoppers' stored choices unreachable, and the Arabic row would fail.
  await keyValueStore.setItem('tazora.language', stored);
  // Nothing is mounted in this test, so the call needs no act around it; awaiting it is enough for
  // the stored value to be read and applied.
  await restoreLanguage();
  expect(localizedString.getLanguage()).toBe(expected);
});

test('the chosen language is remembered', async () => {
  act(() => setLanguage('ar'));
  // setLanguage starts the write and returns nothing to wait for, so the test yields one microtask
  // turn before it reads the store.
  await Promise.resolve();
  expect(await keyValueStore.getItem('tazora.language')).toBe('ar');
});

test('a key the language lacks falls back to English, then to an empty text', async () => {
  // Table reads are synchronous and cannot wait for texts to arrive, so the load has to finish
  // before the first key is read.
  await loadTexts('about');
  act(() => setLanguage('ar'));
  expect(localizedString.faqTitle).toBeTruthy();
  act(() => setLanguage('en'));
  expect(localizedString.aboutUsMsg0).toBe('');
});
