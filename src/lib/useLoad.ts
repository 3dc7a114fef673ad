import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { useFocusReload } from './useFocusReload';

export interface Loaded<T> {
  /** The last good answer; kept while a reload runs and when a reload fails. */
  data: T | undefined;
  /** The first load (or a `reload`) is on its way. */
  loading: boolean;
  /** The last load failed: the fetch rejected or gave nothing. */
  failed: boolean;
  /** A pull-to-refresh is on its way. */
  refreshing: boolean;
  /** Loads again with the pull-to-refresh indicator. */
  refresh(): void;
  /** Loads again with the loading flag, e.g. from a retry button. */
  reload(): void;
}

interface LoadState<T> {
  data: T | undefined;
  loading: boolean;
  failed: boolean;
  refreshing: boolean;
}

type Mode = 'load' | 'refresh' | 'quiet';

/**
 * Loads a screen's data when it opens and whenever `deps` change. Only the newest request may
 * set the state: a late answer of an older one (or one that lands after the screen closed) is
 * dropped.
 */
export function useLoad<T>(
  fetch: () => Promise<T | undefined>,
  deps: DependencyList,
  options: { reloadOnFocus?: boolean } = {},
): Loaded<T> {
  const [state, setState] = useState<LoadState<T>>({
    data: undefined,
    loading: true,
    failed: false,
    refreshing: false,
  });
  const ticket = useRef(0);
  const latestFetch = useRef(fetch);
  useLayoutEffect(() => {
    latestFetch.current = fetch;
  });

  const run = useCallback((mode: Mode) => {
    const mine = ++ticket.current;
    setState((now) => ({
      ...now,
      loading: mode === 'load' ? true : now.loading,
      refreshing: mode === 'refresh',
    }));
    const settle = (data: T | undefined) => {
      if (mine !== ticket.current) return;
      setState((now) =>
        data === undefined
          ? { ...now, loading: false, refreshing: false, failed: true }
          : { data, loading: false, refreshing: false, failed: false },
      );
    };
    let pending: Promise<T | undefined>;
    try {
      pending = latestFetch.current();
    } catch {
      pending = Promise.resolve(undefined);
    }
    pending.then(settle, () => settle(undefined));
  }, []);

  useEffect(() => {
    // Starting a load is what this effect is for; its answer lands later, in a callback.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    run('load');
    return () => {
      ticket.current += 1;
    };
    // The caller's deps decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useFocusReload(options.reloadOnFocus === true, () => run('quiet'));

  const refresh = useCallback(() => run('refresh'), [run]);
  const reload = useCallback(() => run('load'), [run]);
  return { ...state, refresh, reload };
}
