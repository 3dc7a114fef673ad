/*
 * Presses the switch under fake timers and checks the knob's place, the callbacks and what a
 * screen reader is told. The helpers find the control by the id `switch`, so a test has to render
 * it with that id before calling them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToggleSwitch } from './ToggleSwitch';

// The knob slides for 400 ms.
const SLIDE_MS = 400;

// The slide is a timed animation, so its end is reached by advancing this clock, not by waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const knobLeft = () => StyleSheet.flatten(screen.getByTestId('switch.knob').props.style).left;
/**
 * Runs past the end of the slide, because a press made during it is ignored and the callbacks come
 * only after it.
 */
const press = () => {
  fireEvent.press(screen.getByTestId('switch'));
  act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
};

test('started on: the first press calls onPress and moves the knob left, the second calls onPressBack', () => {
  const onPress = jest.fn();
  const onPressBack = jest.fn();
  render(<ToggleSwitch testID="switch" state onPress={onPress} onPressBack={onPressBack} />);
  expect(knobLeft()).toBe(32);
  press();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPressBack).not.toHaveBeenCalled();
  expect(knobLeft()).toBe(0);
  press();
  expect(onPressBack).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(knobLeft()).toBe(32);
});

// `state` is left out, so the switch starts off and its first press ends in `onPressBack`: nothing
// at 399 ms, the call at 400.
test('the call waits for the slide to end', () => {
  const onPressBack = jest.fn();
  render(<ToggleSwitch testID="switch" onPressBack={onPressBack} />);
  fireEvent.press(screen.getByTestId('switch'));
  act(() => jest.advanceTimersByTime(SLIDE_MS - 1));
  expect(onPressBack).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onPressBack).toHaveBeenCalledTimes(1);
});

// The letters on the track are for the eye; the switch itself is read with its name and state.
const hidden = { includeHiddenElements: true };

test('a later state does not move it; labels follow its own position', () => {
  const view = render(<ToggleSwitch testID="switch" state={false} labelOn="AR" labelOff="EN" />);
  expect(screen.getByText('EN', hidden)).toBeTruthy();
  view.rerender(<ToggleSwitch testID="switch" state labelOn="AR" labelOff="EN" />);
  expect(screen.getByText('EN', hidden)).toBeTruthy();
  expect(knobLeft()).toBe(0);
  press();
  expect(screen.getByText('AR', hidden)).toBeTruthy();
});

test('it is read as a named switch with its state, and reaches 44 high', () => {
  render(<ToggleSwitch testID="switch" accessibilityLabel="Notification Settings" state />);
  const control = screen.getByRole('switch', { name: 'Notification Settings' });
  expect(control).toBeChecked();
  const box = StyleSheet.flatten(control.props.style);
  // 20 is the height of the drawn track, so the padding must be at least 12 above and below: 20 +
  // 12 * 2 = 44.
  expect(20 + box.paddingVertical * 2).toBeGreaterThanOrEqual(44);
  // The negative margin cancels the padding, so the larger touch area takes no extra room in the
  // layout.
  expect(box.marginVertical).toBe(-box.paddingVertical);
  press();
  expect(screen.getByRole('switch', { name: 'Notification Settings' })).not.toBeChecked();
});
