/*
 * Drives the password form through its test ids, with the API call mocked, and checks which field
 * is marked, when the mark goes and what is sent. Fake timers stand in for the clock, so the three
 * seconds of a mark pass without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { changePassword } from '../../api';
import { renderInShell } from '../../testing/renderInShell';
import { colors } from '../../ui/theme';
import { ChangePassword } from './ChangePassword';

jest.mock('../../lib/navigator');
jest.mock('../../api', () => ({ changePassword: jest.fn(() => Promise.resolve()) }));

const FIELDS = ['old', 'new', 'confirm'] as const;
/**
 * A mark shows only as a border colour, so the names of the marked fields are read back from the
 * flattened styles, in form order.
 */
const marked = () =>
  FIELDS.filter(
    (field) =>
      (StyleSheet.flatten(screen.getByTestId(`changePassword.${field}`).props.style) as ViewStyle)
        .borderColor === colors.tertiary,
  );
const value = (field: string) => screen.getByTestId(`changePassword.${field}.input`).props.value;

function press(old: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('changePassword.old.input'), old);
  fireEvent.changeText(screen.getByTestId('changePassword.new.input'), next);
  fireEvent.changeText(screen.getByTestId('changePassword.confirm.input'), confirm);
  fireEvent.press(screen.getByTestId('changePassword.submit'));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// The checks stop at the first failure, so an empty form marks only `old`. In the second row the
// confirmation equals the empty new password, so the mark must come from the check on `new`. Typed
// text stays in place after a failure.
test.each([
  ['no old password', ['', 'fresh1234', 'fresh1234'], ['old']],
  ['no new password', ['secret12', '', ''], ['new']],
  ['a confirmation that differs', ['secret12', 'fresh1234', 'fresh9999'], ['confirm']],
  ['nothing at all', ['', '', ''], ['old']],
])('with %s only the first failing field is marked and nothing is sent', (_case, typed, fields) => {
  renderInShell(<ChangePassword />);
  press(typed[0], typed[1], typed[2]);
  expect(marked()).toEqual(fields);
  expect(changePassword).not.toHaveBeenCalled();
  expect(value('old')).toBe(typed[0]);
});

// The presses fall at 0 and 2000 ms. At 2999 the mark still shows; at 3000 the first press's timer
// clears it, without waiting for the second one, due at 5000.
test('a mark set twice is cleared 3 s after the first press', () => {
  renderInShell(<ChangePassword />);
  press('', 'x', 'x');
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByTestId('changePassword.submit'));
  act(() => jest.advanceTimersByTime(999));
  expect(marked()).toEqual(['old']);
  act(() => jest.advanceTimersByTime(1));
  expect(marked()).toEqual([]);
});

test('matching fields are emptied and the change is sent', () => {
  renderInShell(<ChangePassword />);
  press('secret12', 'fresh1234', 'fresh1234');
  expect(changePassword).toHaveBeenCalledWith({
    CurrentPassword: 'secret12',
    NewPassword: 'fresh1234',
    ConfirmPassword: 'fresh1234',
  });
  expect(FIELDS.map(value)).toEqual(['', '', '']);
});
