/*
 * Checks both outcomes of pressing submit: an empty box is marked for a limited time and sends
 * nothing, while a filled one is sent and emptied. Fake timers stand in for the clock, so the
 * marking can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { postSuggestion } from '../../api';
import { renderInShell } from '../../testing/renderInShell';
import { colors } from '../../ui/theme';
import { MakeSuggestion } from './MakeSuggestion';

jest.mock('../../lib/navigator');
jest.mock('../../api', () => ({ postSuggestion: jest.fn(() => Promise.resolve()) }));

const frame = () =>
  StyleSheet.flatten(screen.getByTestId('makeSuggestion.box').props.style) as ViewStyle;
const submit = () => fireEvent.press(screen.getByTestId('makeSuggestion.submit'));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
// Real timers come back after each test, so the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

test('an empty box is framed in the secondary colour for 3 s and nothing is sent', () => {
  renderInShell(<MakeSuggestion />);
  submit();
  expect(frame().borderColor).toBe(colors.secondary);
  expect(postSuggestion).not.toHaveBeenCalled();
  // The two steps, 2999 ms and then 1 ms, pin the end of the marking at exactly 3000 ms.
  act(() => jest.advanceTimersByTime(2999));
  expect(frame().borderColor).toBe(colors.secondary);
  act(() => jest.advanceTimersByTime(1));
  expect(frame().borderColor).toBe(colors.primary);
});

test('a request is sent as typed and empties the box; at once again finds it empty', () => {
  renderInShell(<MakeSuggestion />);
  fireEvent.changeText(screen.getByTestId('makeSuggestion.box.input'), '  A red dress, size M ');
  submit();
  expect(postSuggestion).toHaveBeenCalledWith('  A red dress, size M ');
  expect(screen.getByTestId('makeSuggestion.box.input').props.value).toBe('');
  expect(frame().borderColor).toBe(colors.primary);
  // The first press emptied the box, so this one takes the empty branch: the call count stays at 1
  // and the frame is marked.
  submit();
  expect(postSuggestion).toHaveBeenCalledTimes(1);
  expect(frame().borderColor).toBe(colors.secondary);
});
