/*
 * Drives the form through its input and send button with the request replaced by a mock, and
 * checks what is sent and what the field shows afterwards. The send helper renders the screen,
 * types and presses, so a mock's answer must be set before it is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import * as flows from '../../api/flows/account';
import { renderInStack } from '../../testing/renderInStack';
import { colors } from '../../ui/theme';
import { ForgotPassword } from './ForgotPassword';

jest.mock('../../api/flows/account', () => ({ forgotPassword: jest.fn() }));

const forgotPassword = flows.forgotPassword as jest.Mock;
const field = () => screen.getByTestId('forgotPassword.email.input');

function send(email: string) {
  renderInStack({ ForgotPassword }, [{ name: 'Login' }, { name: 'ForgotPassword' }]);
  fireEvent.changeText(field(), email);
  fireEvent.press(screen.getByTestId('forgotPassword.send'));
}

// The mock is shared by the whole module; without this, calls from an earlier test would count in
// the next one.
beforeEach(() => jest.clearAllMocks());

test('a wrong address is marked and not sent', () => {
  send('demo@');
  // A style prop may be a nested array; flattening gives the border colour that wins.
  const frame = StyleSheet.flatten(screen.getByTestId('forgotPassword.email').props.style);
  expect((frame as ViewStyle).borderColor).toBe(colors.tertiary);
  expect(forgotPassword).not.toHaveBeenCalled();
});

test.each([
  ['succeeded', () => Promise.resolve(), ''],
  ['failed', () => Promise.reject(new Error('refused')), 'demo@tazora.test'],
])('after a request that %s the field holds %p', async (_case, outcome, left) => {
  // The mock returns the function itself, not its promise: the screen dispatches it as a thunk,
  // and only then does it resolve or reject.
  forgotPassword.mockReturnValue(outcome);
  send('demo@tazora.test');
  expect(forgotPassword).toHaveBeenCalledWith('demo@tazora.test');
  // Lets the handlers of the settled promise run, and their update render, before the field is
  // read.
  await act(async () => undefined);
  expect(field().props.value).toBe(left);
});
