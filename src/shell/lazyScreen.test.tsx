/*
 * Drives `lazyScreen` through loading, failure, retry and prefetch, with a load function whose
 * promises the test settles itself. `chunk` keeps one entry in `loads` per call, so `loads[0]` is
 * the first try and `loads[1]` the one after a failure. Settling happens inside an async `act`, so
 * the resulting redraw is done before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  // The template literal makes the child a single string, which lets the tests compare
  // `props.children` with 'Hello Sara' directly.
  return <Text testID="greeting">{`Hello ${name}`}</Text>;
}

/** A chunk load the test settles by hand. */
function chunk() {
  const loads: { resolve: (screen: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

test('a spinner while the code loads, then the screen with its props', async () => {
  const { load, loads } = chunk();
  const Lazy = lazyScreen(load);
  render(<Lazy name="Sara" />);
  expect(screen.getByTestId('screen.loading')).toBeTruthy();
  expect(screen.queryByTestId('greeting')).toBeNull();
  await act(async () => loads[0]!.resolve(Greeting));
  expect(screen.getByTestId('greeting').props.children).toBe('Hello Sara');
  expect(screen.queryByTestId('screen.loading')).toBeNull();
});

test('a failed load offers Try Again, which fetches the code again', async () => {
  const { load, loads } = chunk();
  const Lazy = lazyScreen(load);
  render(<Lazy name="Omar" />);
  await act(async () => loads[0]!.reject(new Error('offline')));
  expect(screen.getByTestId('screen.loading.retry.message')).toBeTruthy();
  // The rejection has cleared the pending promise, and the press raises the attempt count; the
  // effect runs again and calls `load` a second time.
  fireEvent.press(screen.getByTestId('screen.loading.retry.button'));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => loads[1]!.resolve(Greeting));
  expect(screen.getByTestId('greeting').props.children).toBe('Hello Omar');
});

test('once prefetched (or opened) the screen draws at once, loading its code once', async () => {
  const { load, loads } = chunk();
  const Lazy = lazyScreen(load);
  Lazy.prefetch();
  // Joins the promise of the first call, which is why `load` is counted once at the end.
  Lazy.prefetch();
  await act(async () => loads[0]!.resolve(Greeting));
  // The first draw takes the loaded screen as its initial state, so no spinner comes before it.
  render(<Lazy name="Lina" />);
  expect(screen.getByTestId('greeting').props.children).toBe('Hello Lina');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed prefetch is left to the opening, which loads again', async () => {
  const { load, loads } = chunk();
  const Lazy = lazyScreen(load);
  Lazy.prefetch();
  await act(async () => loads[0]!.reject(new Error('offline')));
  render(<Lazy name="Sara" />);
  // The failed prefetch left nothing pending, so mounting starts a new load by itself, without a
  // press on Try Again.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => loads[1]!.resolve(Greeting));
  expect(screen.getByTestId('greeting')).toBeTruthy();
});
