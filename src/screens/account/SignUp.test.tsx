/*
 * Drives the sign-up form as a shopper would: fill fields, press the button, then look at which
 * fields are marked and what was sent. The api call alone is replaced, so the real checks of
 * Validate take part. Each case calls submit first, since it also renders the screen that
 * markedFields reads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import * as api from '../../api';
import { renderInStack } from '../../testing/renderInStack';
import { colors } from '../../ui/theme';
import { SignUp } from './SignUp';

jest.mock('../../api', () => ({ signUp: jest.fn(() => () => Promise.resolve()) }));

const signUp = api.signUp as jest.Mock;
/**
 * markedFields keeps this order and toEqual compares order, so expected lists must follow it too.
 */
const FIELDS = ['name', 'email', 'password', 'confirmation', 'referral'] as const;
type Field = (typeof FIELDS)[number];

/**
 * A field counts as marked when its border has the tertiary colour. The style is flattened first
 * because it may be an array of styles.
 */
const markedFields = () =>
  FIELDS.filter(
    (field) =>
      (StyleSheet.flatten(screen.getByTestId(`signUp.${field}`).props.style) as ViewStyle)
        .borderColor === colors.tertiary,
  );

/**
 * Types just the fields it is given; with {} the form is submitted untouched.
 */
function submit(values: Partial<Record<Field, string>>) {
  renderInStack({ SignUp }, [{ name: 'Login' }, { name: 'SignUp' }]);
  for (const [field, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`signUp.${field}.input`), text);
  fireEvent.press(screen.getByTestId('signUp.submit'));
}

/**
 * Passes all the checks; the cases below spread it and spoil one value at a time.
 */
const good = {
  name: 'Lina Haddad',
  email: 'lina@tazora.test',
  password: 'Fresh-pass-1',
  confirmation: 'Fresh-pass-1',
};

// Clears the recorded calls but keeps the implementation; a reset would also remove the function
// that the form dispatches.
beforeEach(() => jest.clearAllMocks());

// An empty password with a filled confirmation marks both fields: the first is empty and the
// second differs from it.
test.each([
  ['all fields empty', {}, ['name', 'email', 'password', 'confirmation']],
  ['a wrong e-mail', { ...good, email: 'lina@tazora' }, ['email']],
  // The confirmation is compared, so a mistyped password never makes an account.
  ['a different confirmation', { ...good, confirmation: 'Fresh-pass-2' }, ['confirmation']],
  ['no confirmation', { ...good, confirmation: '' }, ['confirmation']],
  ['no password but a confirmation', { ...good, password: '' }, ['password', 'confirmation']],
])('with %s it marks %p and sends nothing', (_case, values, marked) => {
  submit(values);
  expect(markedFields()).toEqual(marked);
  expect(signUp).not.toHaveBeenCalled();
});

test.each([
  ['', null],
  ['friend@tazora.test', 'friend@tazora.test'],
])('good fields are sent with the referral %p as %p, and kept', (referral, referralEmail) => {
  submit({ ...good, referral });
  expect(markedFields()).toEqual([]);
  expect(signUp).toHaveBeenCalledWith({
    username: 'Lina Haddad',
    email: 'lina@tazora.test',
    password: 'Fresh-pass-1',
    referralEmail,
  });
  expect(screen.getByTestId('signUp.name.input').props.value).toBe('Lina Haddad');
});
