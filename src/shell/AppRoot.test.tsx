/*
 * Mounts the whole app root with just the start-up routine mocked, and checks how routes drive the
 * tab bar, the drawer lock and the start-up. Navigation goes through the same module-level
 * functions the app uses, and `handles` is shared module state that the mounted shell fills in.
 * Each test therefore mounts its own root and unmounts it at the end.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { bootApp } from './bootApp';
import { handles } from './handles';
import { goBack, navigate, navigationRef, push } from './navigation';

// The start-up routine has its own tests; here the root only has to start it.
jest.mock('./bootApp', () => ({
  ...jest.requireActual('./bootApp'),
  bootApp: jest.fn(async () => undefined),
}));

/**
 * The root draws nothing until the language and fonts are ready, so the first screen has to be
 * waited for.
 */
async function mountRoot() {
  const view = render(<AppRoot />);
  await screen.findByTestId('screen.RegionSelection');
  return view;
}

const tabBarShown = () => screen.queryByTestId('tabBar') !== null;

test('the first route is RegionSelection, with the tab bar hidden and handles published', async () => {
  const view = await mountRoot();
  expect(navigationRef.getCurrentRoute()?.name).toBe('RegionSelection');
  expect(tabBarShown()).toBe(false);
  expect(handles.drawer).not.toBeNull();
  expect(handles.lockDrawer).not.toBeNull();
  expect(handles.setVisibility).not.toBeNull();
  view.unmount();
});

test('Login locks the drawer and hides the bar; returning to Home undoes both', async () => {
  const view = await mountRoot();
  const realLock = handles.lockDrawer!;
  // Records the calls and still passes them on to the real lock. It is put in place after the
  // mount, since mounting is what publishes the handle.
  const lock = jest.fn(realLock);
  handles.lockDrawer = lock;
  act(() => navigate('Home'));
  await waitFor(() => expect(tabBarShown()).toBe(true));
  act(() => navigate('Login'));
  await waitFor(() => expect(tabBarShown()).toBe(false));
  expect(lock).toHaveBeenLastCalledWith(true);
  act(() => goBack());
  await waitFor(() => expect(tabBarShown()).toBe(true));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(lock).toHaveBeenLastCalledWith(false);
  view.unmount();
});

test('Return keeps the lock that the previous route left', async () => {
  const view = await mountRoot();
  act(() => navigate('Login'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  // Swapped in once Login is in front, so Login's own lock call is not recorded.
  const lock = jest.fn();
  const realLock = handles.lockDrawer;
  handles.lockDrawer = lock;
  const line = {
    id: 1,
    product: { id: 2, name: 'Lamp', varirations: '', thumbnail: '', quantity: 1 },
    totalPrice: 10,
  };
  act(() => push('Return', { product: line, orderID: 3 }));
  // The bar coming back shows that the change to Return has taken effect; without this wait the
  // next check could pass too early.
  await waitFor(() => expect(tabBarShown()).toBe(true));
  expect(lock).not.toHaveBeenCalled();
  handles.lockDrawer = realLock;
  view.unmount();
});

test('the root runs the start-up once per mount; the region choice opened later does not', async () => {
  // Drops the calls counted by earlier tests but keeps the mocked implementation.
  jest.mocked(bootApp).mockClear();
  const view = await mountRoot();
  expect(bootApp).toHaveBeenCalledTimes(1);
  act(() => navigate('Home'));
  act(() => navigate('RegionSelection', { isChanging: true }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RegionSelection'));
  expect(bootApp).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('a second mount starts again at RegionSelection and runs the start-up again', async () => {
  jest.mocked(bootApp).mockClear();
  const first = await mountRoot();
  act(() => navigate('Home'));
  first.unmount();
  const second = await mountRoot();
  // The visit to Home went with the first container: the new one has a single route in its stack.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['RegionSelection']);
  expect(bootApp).toHaveBeenCalledTimes(2);
  second.unmount();
});
