/*
 * Checks `TextField` through its handle and its rendered elements: the keyboard settings, the text
 * it owns, the timed error mark, the typeface per language, the floating name and the password
 * toggle. Fake timers run throughout, so the mark's seconds pass only when a test advances them.
 * The language is set outside the rendered tree, so tests that switch to Arabic set it back to
 * English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { RTLProvider, setLanguage } from '../i18n';
import { FocusableInput } from './FocusableInput';
import { TextField, type TextFieldHandle } from './TextField';
import { colors } from './theme';

// The fake clock has to be in place before a field starts its mark timer, or advancing it would
// not reach that timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders one field with a blue border from the caller. `frame` and `input` are functions so that
 * each call looks the element up again and sees the props of the latest render.
 */
function field(inputType?: string) {
  const ref = createRef<TextFieldHandle>();
  render(
    <TextField ref={ref} inputType={inputType} testID="field" style={{ borderColor: 'blue' }} />,
  );
  // Flattening merges the style list with later entries winning, so the result shows the border
  // actually in effect.
  const frame = () => StyleSheet.flatten(screen.getByTestId('field').props.style) as ViewStyle;
  return { ref, frame, input: () => screen.getByTestId('field.input') };
}

test.each([
  [
    'email',
    { keyboardType: 'email-address', textContentType: 'emailAddress', autoCapitalize: 'none' },
  ],
  ['password', { keyboardType: 'default', textContentType: 'password', secureTextEntry: true }],
  ['name', { keyboardType: 'default' }],
])('input type %s sets the keyboard', (type, expected) => {
  const { input } = field(type);
  expect(input().props).toMatchObject(expected);
  // `toMatchObject` ignores properties it was not asked about, so the absence of hidden text needs
  // its own check.
  if (type === 'name') expect(input().props.secureTextEntry).toBeUndefined();
});

test('it owns its value: empty at first, typed text and setValue replace it', () => {
  const { ref, input } = field();
  expect(ref.current?.getValue()).toBe('');
  fireEvent.changeText(input(), 'sara@example.com');
  expect(ref.current?.getValue()).toBe('sara@example.com');
  // Calling the handle sets state outside an event, so it is wrapped in `act` to have the new
  // render done before the checks; `fireEvent` does this by itself.
  act(() => ref.current?.setValue('other'));
  expect(ref.current?.getValue()).toBe('other');
  // The handle and the input are checked separately because the field holds its text twice, in a
  // ref and in state.
  expect(input().props.value).toBe('other');
});

test('a second mark 3 s after the first keeps the border until 4 s after the second', () => {
  const { ref, frame } = field();
  expect(frame()).toMatchObject({ borderWidth: 1, borderColor: 'blue' });
  act(() => ref.current?.causeError());
  expect(frame()).toMatchObject({ borderWidth: 2, borderColor: colors.tertiary });
  act(() => jest.advanceTimersByTime(3000));
  act(() => ref.current?.causeError());
  // The clock now stands at 6999 ms. A timer left from the first mark would have cleared the
  // border at 4000 ms, so the thick border here proves the restart.
  act(() => jest.advanceTimersByTime(3999));
  expect(frame()).toMatchObject({ borderWidth: 2, borderColor: colors.tertiary });
  // At 7000 ms, exactly 4000 after the second mark, the caller's own border returns.
  act(() => jest.advanceTimersByTime(1));
  expect(frame()).toMatchObject({ borderWidth: 1, borderColor: 'blue' });
});

// The password type asks for hidden text, so `secureTextEntry: false` gets through only if the
// caller's props are spread after it.
test('textInputProps are applied last and can override the defaults', () => {
  render(
    <TextField
      testID="field"
      inputType="password"
      textInputProps={{ secureTextEntry: false, multiline: true }}
    />,
  );
  expect(screen.getByTestId('field.input').props).toMatchObject({
    secureTextEntry: false,
    multiline: true,
  });
});

describe('typed text takes the face of the language in force', () => {
  // Sets the language before rendering, then returns the font families of the form field and of
  // the plain input, in that order, so one comparison covers both components.
  const inputFace = (language: 'en' | 'ar', style?: TextStyle) => {
    setLanguage(language);
    render(
      <RTLProvider>
        <TextField testID="field" textInputProps={{ style }} />
        <FocusableInput testID="search" style={style} />
      </RTLProvider>,
    );
    return ['field.input', 'search'].map(
      (id) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as TextStyle).fontFamily,
    );
  };
  // The provider is still mounted (it unmounts after this) and follows the change.
  afterEach(() => act(() => setLanguage('en')));

  // The last row gives the style a Latin face on purpose: the face of the language must win over
  // it in both inputs.
  test.each([
    ['English', 'en' as const, undefined, 'Muli'],
    ['Arabic', 'ar' as const, undefined, 'Cairo'],
    [
      'Arabic, over a caller style naming the Latin face',
      'ar' as const,
      { fontFamily: 'Muli', fontSize: 14 },
      'Cairo',
    ],
  ])('%s', (_name, language, style, face) => {
    expect(inputFace(language, style)).toEqual([face, face]);
  });
});

describe('a field keeps its name once typed in', () => {
  const labelled = (inputType?: string) =>
    render(
      <RTLProvider>
        <TextField inputType={inputType} placeholder="E-mail" testID="field" />
      </RTLProvider>,
    );

  test('the name shows above the text while there is text, and goes with it', () => {
    labelled('email');
    // The name is hidden from screen readers, so the query must include hidden elements; otherwise
    // null could mean hidden and not absent.
    expect(screen.queryByTestId('field.label', { includeHiddenElements: true })).toBeNull();
    fireEvent.changeText(screen.getByTestId('field.input'), 'demo@');
    expect(screen.getByTestId('field.label', { includeHiddenElements: true })).toHaveTextContent(
      'E-mail',
    );
    fireEvent.changeText(screen.getByTestId('field.input'), '');
    expect(screen.queryByTestId('field.label', { includeHiddenElements: true })).toBeNull();
  });

  test('a password shows and hides on a press of its toggle; other fields have none', () => {
    const { unmount } = labelled('password');
    const toggle = () => screen.getByTestId('field.toggle');
    expect(screen.getByTestId('field.input').props.secureTextEntry).toBe(true);
    expect(toggle().props.accessibilityLabel).toBe('Show the password');
    fireEvent.press(toggle());
    expect(screen.getByTestId('field.input').props.secureTextEntry).toBe(false);
    expect(toggle().props.accessibilityLabel).toBe('Hide the password');
    expect(toggle()).toHaveTextContent('Hide');
    fireEvent.press(toggle());
    expect(screen.getByTestId('field.input').props.secureTextEntry).toBe(true);
    // The first field has to go before the second is rendered, so that a toggle found afterwards
    // could only belong to the e-mail field.
    unmount();
    labelled('email');
    expect(screen.queryByTestId('field.toggle')).toBeNull();
  });

  test('in Arabic the toggle says so in Arabic', async () => {
    // The async form of `act` also waits for promise work started by the language change before
    // the field is rendered.
    await act(async () => setLanguage('ar'));
    labelled('password');
    expect(screen.getByTestId('field.toggle')).toHaveTextContent('إظهار');
    await act(async () => setLanguage('en'));
  });
});
