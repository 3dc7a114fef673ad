/*
 * Mounts the Login screen in a navigation stack and checks three things: where going back leads,
 * which field a failed check marks, and what reaches the login flow. The flow is mocked, so a test
 * looks at the arguments of login rather than at a request. Hardware back has no device behind it
 * here: beforeEach replaces BackHandler.addEventListener with a recorder, and hardwareBack replays
 * the recorded listeners. The result of going back is read from the route names left in the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, type ViewStyle } from 'react-native';

import * as flows from '../../api/flows/account';
import { navigate } from '../../lib/navigator';
import { renderInStack, stackNames, step } from '../../testing/renderInStack';
import { colors } from '../../ui/theme';
import { Login } from './Login';
import { SignUp } from './SignUp';

// Each flow returns a thunk that resolves at once, so dispatching it works and sends nothing.
jest.mock('../../api/flows/account', () => ({
  login: jest.fn(() => () => Promise.resolve()),
  signUp: jest.fn(() => () => Promise.resolve()),
}));

const login = flows.login as jest.Mock;

/**
 * The style has to be flattened first, since a border colour from a later entry of a style array
 * overrides an earlier one.
 */
const marked = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle).borderColor ===
  colors.tertiary;
const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}.input`), text);

/** The hardware back listeners the screen installed, newest first, as the platform asks them. */
function hardwareBack(): boolean {
  // The results of the spy hold every listener object it has returned since the mocks were
  // cleared, in order of registration. Reversing them asks the latest first, and some stops at the
  // first handler that returns true.
  const calls = (BackHandler.addEventListener as jest.Mock).mock.results
    .map((result) => result.value as { handler: () => boolean; removed: boolean })
    .filter((listener) => !listener.removed)
    .reverse();
  return calls.some((listener) => listener.handler());
}

beforeEach(() => {
  jest.clearAllMocks();
  // Installed anew for each test, because afterEach restores the real method.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const listener = {
      handler: handler as () => boolean,
      removed: false,
      // Removal only sets a flag: the object stays among the results of the spy, and hardwareBack
      // filters it out.
      remove: () => {
        listener.removed = true;
      },
    };
    return listener;
  });
});
afterEach(() => jest.restoreAllMocks());

const underneath = [{ name: 'Home' as const }, { name: 'Cart' as const }];

/** Opens the sign-in screen over Home and Cart, as the app does once it runs. */
async function openLogin(params?: { exception?: boolean }) {
  renderInStack({ Login, SignUp }, underneath);
  await step(() => navigate('Login', params));
}

describe('going back', () => {
  // The stack starts as Home, Cart, Login. Popping two routes leaves Home; going back one leaves
  // Home and Cart.
  test.each([
    [true, ['Home']],
    [false, ['Home', 'Cart']],
  ])('with exception %p the header arrow leaves %p', async (exception, left) => {
    renderInStack({ Login }, [...underneath, { name: 'Login', params: { exception } }]);
    await step(() => fireEvent.press(screen.getByTestId('header.back')));
    expect(stackNames()).toEqual(left);
  });

  test('with exception the hardware back pops two routes and is consumed', async () => {
    await openLogin({ exception: true });
    let consumed = false;
    await step(() => {
      consumed = hardwareBack();
    });
    expect(consumed).toBe(true);
    expect(stackNames()).toEqual(['Home']);
  });

  test('without exception the hardware back goes back one screen', async () => {
    await openLogin();
    await step(() => {
      // The handler of Login returns false here and pops nothing, so the single step back comes
      // from another listener that is asked after it.
      hardwareBack();
    });
    expect(stackNames()).toEqual(['Home', 'Cart']);
  });

  test('the listener goes when the screen loses focus', async () => {
    await openLogin({ exception: true });
    await step(() => fireEvent.press(screen.getByTestId('login.signUp')));
    await step(() => {
      // The stack is now Home, Cart, Login, SignUp. Had the listener of Login stayed, its pop of
      // two would leave Home and Cart; one step back leaves Login on top.
      hardwareBack();
    });
    expect(stackNames()).toEqual(['Home', 'Cart', 'Login']);
  });
});

test('coming back from the sign-up screen finds both fields empty', async () => {
  renderInStack({ Login, SignUp }, [{ name: 'Home' }, { name: 'Login' }]);
  typeInto('login.email', 'demo@tazora.test');
  typeInto('login.password', 'secret');
  await step(() => fireEvent.press(screen.getByTestId('login.signUp')));
  await step(() => fireEvent.press(screen.getByTestId('header.back')));
  expect(stackNames()).toEqual(['Home', 'Login']);
  expect(screen.getByTestId('login.email.input').props.value).toBe('');
  expect(screen.getByTestId('login.password.input').props.value).toBe('');
});

describe('the sign-in button', () => {
  // With both fields empty only the e-mail is marked, because the check stops at the first field
  // that fails.
  test.each([
    ['an e-mail without a dot in its domain', 'demo@tazora', 'secret', ['login.email']],
    ['a valid e-mail and no password', 'demo@tazora.test', '', ['login.password']],
    ['neither', '', '', ['login.email']],
  ])('with %s marks only %p and sends nothing', (_case, email, password, fields) => {
    renderInStack({ Login }, [{ name: 'Home' }, { name: 'Login' }]);
    typeInto('login.email', email);
    typeInto('login.password', password);
    fireEvent.press(screen.getByTestId('login.submit'));
    for (const field of ['login.email', 'login.password'])
      expect([field, marked(field)]).toEqual([field, fields.includes(field)]);
    expect(login).not.toHaveBeenCalled();
  });

  // Absent route parameters must reach the flow as false, not as undefined.
  test.each([
    [{ profile: true }, true],
    [undefined, false],
  ])('with both valid it signs in (route parameters %p)', (params, profile) => {
    renderInStack({ Login }, [{ name: 'Home' }, { name: 'Login', params }]);
    typeInto('login.email', 'demo@tazora.test');
    typeInto('login.password', 'Tazora-demo-1');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(login).toHaveBeenCalledWith(
      { email: 'demo@tazora.test', password: 'Tazora-demo-1' },
      profile,
    );
  });
});
