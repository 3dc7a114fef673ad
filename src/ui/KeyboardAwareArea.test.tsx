/*
 * Checks the content's size rule, first as a plain function and then through the mounted area
 * after a layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { areaContentStyle, KeyboardAwareArea } from './KeyboardAwareArea';

// The keyboard's room is added to the height and also set as padding: 800 + 300 gives 1100, of
// which 300 is padding, so 800 stays for the children.
test.each([
  ['not yet measured', 0, 0, { flex: 1, paddingBottom: 0 }],
  ['an 800-high area', 800, 0, { height: 800, paddingBottom: 0 }],
  ['an 800-high area with a 300-high keyboard', 800, 300, { height: 1100, paddingBottom: 300 }],
])('the content of %s', (_name, area, keyboard, style) => {
  expect(areaContentStyle(area, keyboard)).toEqual(style);
});

test('the content is bounded by the area, never by what it holds', () => {
  render(
    <KeyboardAwareArea>
      <Text>a long list</Text>
    </KeyboardAwareArea>,
  );
  const area = screen.getByTestId('keyboardAwareArea');
  // No real layout runs in the test, so the measured height has to be sent by hand.
  act(() => {
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  });
  const content = StyleSheet.flatten(
    screen.getByTestId('keyboardAwareArea').props.contentContainerStyle,
  );
  // A list inside takes at most the 800 points of the window, so it scrolls by itself.
  expect(content.height).toBe(800);
  expect(content.flexGrow).toBeUndefined();
});
