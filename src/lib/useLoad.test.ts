/*
 * Drives the loading hook with promises that the tests settle by hand, so the state can be checked
 * while a request is still open and answers can arrive in a chosen order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

/**
 * A promise runs its executor at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('loads, keeps the data through a failed refresh, and reports the failure', async () => {
    const answers = [deferred<string | undefined>(), deferred<string | undefined>()];
    let call = 0;
    // Each fetch takes the next answer: the first load gets answers[0] and the refresh answers[1].
    const view = renderHook(() => useLoad(() => answers[call++].promise, []));
    expect(view.result.current).toMatchObject({ loading: true, failed: false, data: undefined });
    await act(async () => answers[0].resolve('first'));
    expect(view.result.current).toMatchObject({ loading: false, data: 'first' });
    act(() => view.result.current.refresh());
    expect(view.result.current.refreshing).toBe(true);
    await act(async () => answers[1].reject(new Error('offline')));
    expect(view.result.current).toMatchObject({ data: 'first', failed: true, refreshing: false });
  });

  // Changing the id raises the ticket twice, once in the cleanup and once in the new run, so
  // request a holds ticket 1 while b holds 3. Answering b first and a last shows that the late one
  // changes nothing.
  it('drops the late answer of an older request when deps change', async () => {
    const answers: Record<string, ReturnType<typeof deferred<string>>> = {
      a: deferred<string>(),
      b: deferred<string>(),
    };
    const view = renderHook(({ id }: { id: string }) => useLoad(() => answers[id].promise, [id]), {
      initialProps: { id: 'a' },
    });
    view.rerender({ id: 'b' });
    await act(async () => answers.b.resolve('b'));
    await act(async () => answers.a.resolve('a'));
    expect(view.result.current.data).toBe('b');
  });

  it('treats an answer of nothing as a failure and a later reload as a retry', async () => {
    const answers = [undefined, 'now'];
    let call = 0;
    const view = renderHook(() => useLoad(async () => answers[call++], []));
    // The empty act gives the promise that is already resolved time to settle into the state.
    await act(async () => {});
    expect(view.result.current).toMatchObject({ failed: true, loading: false });
    await act(async () => view.result.current.reload());
    expect(view.result.current).toMatchObject({ failed: false, data: 'now' });
  });
});
