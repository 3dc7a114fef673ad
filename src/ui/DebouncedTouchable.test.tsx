/*
 * Drives the touchable with a fake clock to check its cool-down: which of two presses gets
 * through, that a dropped press is lost for good, and that two controls do not share a window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DebouncedTouchable } from './DebouncedTouchable';

// The fake clock also governs Date.now, which the touchable compares, so advancing the timers
// moves its cool-down along.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function tapTwice(gapMs: number, noDebounce = false) {
  const onPress = jest.fn();
  render(
    <DebouncedTouchable testID="target" onPress={onPress} noDebounce={noDebounce}>
      <Text>Go</Text>
    </DebouncedTouchable>,
  );
  fireEvent.press(screen.getByTestId('target'));
  act(() => jest.advanceTimersByTime(gapMs));
  fireEvent.press(screen.getByTestId('target'));
  return onPress;
}

// The 499 ms case sits one millisecond inside the 500 ms window, so the second tap is still
// dropped.
test.each([
  ['200 ms apart', 200, false, 1],
  ['600 ms apart', 600, false, 2],
  ['200 ms apart without debounce', 200, true, 2],
  ['499 ms apart', 499, false, 1],
])('two taps %s call onPress the right number of times', (_name, gap, noDebounce, calls) => {
  expect(tapTwice(gap, noDebounce)).toHaveBeenCalledTimes(calls);
});

test('dropped presses are not queued, and each control cools down on its own', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(
    <>
      <DebouncedTouchable testID="a" onPress={first} />
      <DebouncedTouchable testID="b" onPress={second} />
    </>,
  );
  fireEvent.press(screen.getByTestId('a'));
  fireEvent.press(screen.getByTestId('a'));
  fireEvent.press(screen.getByTestId('b'));
  // A full second is twice the window, so a press held back for later would have fired by now.
  act(() => jest.advanceTimersByTime(1000));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});

test('a press without onPress does nothing', () => {
  render(<DebouncedTouchable testID="a" />);
  expect(() => fireEvent.press(screen.getByTestId('a'))).not.toThrow();
});
