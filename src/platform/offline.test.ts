/**
 * @jest-environment jsdom
 */
// The browser's form, taken by its name (Jest resolves the phone file first).
import { act, renderHook } from '@testing-library/react-native';

const { registerOfflineWorker, useOnline } =
  jest.requireActual<typeof import('./offline')>('./offline.ts');

/**
 * The value changes before the event goes out, because the hook reads `navigator.onLine` again
 * when the event arrives; the other way round it would see the old state and not render again.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

function setWorkers(register: jest.Mock | undefined) {
  Object.defineProperty(navigator, 'serviceWorker', {
    value: register ? { register } : undefined,
    configurable: true,
  });
  // `registerOfflineWorker` tests `'serviceWorker' in navigator`, which holds even for a property
  // set to undefined, so the property itself has to go.
  if (!register) delete (navigator as { serviceWorker?: unknown }).serviceWorker;
}

afterEach(() => {
  setOnline(true);
  setWorkers(undefined);
});

test('it follows the connection as the browser reports it', () => {
  const { result } = renderHook(() => useOnline());
  expect(result.current).toBe(true);
  act(() => setOnline(false));
  expect(result.current).toBe(false);
  act(() => setOnline(true));
  expect(result.current).toBe(true);
});

test('an exported build starts the worker at the root, checked afresh at each start', async () => {
  const register = jest.fn().mockResolvedValue({});
  setWorkers(register);
  // The argument is passed because its default depends on `NODE_ENV`, which Jest sets to `test`
  // when it is not already set.
  await expect(registerOfflineWorker(true)).resolves.toBe(true);
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
});

test.each([
  ['a development build', false, jest.fn().mockResolvedValue({})],
  ['a refused start', true, jest.fn().mockRejectedValue(new Error('SecurityError'))],
])('%s leaves the app without a worker, and without a failure', async (_case, built, register) => {
  setWorkers(register);
  await expect(registerOfflineWorker(built)).resolves.toBe(false);
  // The development build returns before touching the browser, so 0 calls; the refused start calls
  // once and its rejection becomes false.
  expect(register).toHaveBeenCalledTimes(built ? 1 : 0);
});

test('a browser without workers leaves the app as it is', async () => {
  setWorkers(undefined);
  await expect(registerOfflineWorker(true)).resolves.toBe(false);
});
