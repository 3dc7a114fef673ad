/*
 * Renders AppText and checks the style that reaches the platform's text, since the choice of face
 * shows only there. The English cases go through one helper that draws without a direction
 * provider; the Arabic ones switch the shared language first and draw inside RTLProvider. That
 * language outlives a test, so it has to be put back even when an expectation fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { RTLProvider, setLanguage } from '../i18n';
import { AppText } from './AppText';

/**
 * Flattening lets later entries win, as on screen: size 14 plus "bold" comes out as size 14,
 * Muli-Bold, weight "normal".
 */
const faceOf = (style: TextStyle | TextStyle[] | undefined) => {
  render(<AppText style={style}>Tazora</AppText>);
  return StyleSheet.flatten(screen.getByText('Tazora').props.style) as TextStyle;
};

test.each<[string, TextStyle | TextStyle[] | undefined, string]>([
  [
    'a list with size 14 then weight "bold"',
    [{ fontSize: 14 }, { fontWeight: 'bold' }],
    'Muli-Bold',
  ],
  ['a single bold style', { fontWeight: 'bold' }, 'Muli-Bold'],
  ['the numeric weight 700', { fontWeight: 700 }, 'Muli'],
  ['the weight "600"', { fontWeight: '600' }, 'Muli'],
  ['no style', undefined, 'Muli'],
])('%s draws %s', (_name, style, face) => {
  const flat = faceOf(style);
  expect(flat.fontFamily).toBe(face);
  // The face carries the weight; the platform's own bold is never asked for.
  expect(flat.fontWeight).toBe('normal');
});

// `isBold` looks one level deep, while flattening reaches every level, so this weight is
// overwritten with "normal" and leaves no trace. The cast is needed because the helper's type
// admits only a flat list.
test('a bold entry nested below the top level does not count', () => {
  const flat = faceOf([[{ fontWeight: 'bold' }]] as unknown as TextStyle[]);
  expect(flat.fontFamily).toBe('Muli');
});

// AppText's closing entry overrides just the family and the weight.
test('other style entries of the caller stay', () => {
  const flat = faceOf([{ fontSize: 14, color: 'red' }]);
  expect(flat).toMatchObject({ fontSize: 14, color: 'red' });
});

test.each([
  ['regular', undefined, 'Cairo'],
  ['bold', { fontWeight: 'bold' as const }, 'Cairo-Bold'],
])('in Arabic the %s face is the Arabic one', (_name, style, face) => {
  setLanguage('ar');
  try {
    render(
      <RTLProvider>
        <AppText style={style}>تازورا</AppText>
      </RTLProvider>,
    );
    const flat = StyleSheet.flatten(screen.getByText('تازورا').props.style) as TextStyle;
    expect(flat.fontFamily).toBe(face);
  } finally {
    // The provider is still mounted and follows the change.
    act(() => setLanguage('en'));
  }
});
