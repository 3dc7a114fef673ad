import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { useFocusReload } from './useFocusReload';

export interface PagedListOptions<T> {
  /** Asks for one page, counted from 1; nothing (or a rejection) means the page failed. */
  fetchPage: (page: number) => Promise<T[] | undefined>;
  pageSize: number;
  /** When these change the list starts over from its first page. */
  deps?: DependencyList;
  /** Loads the first page again, quietly, each time the screen gains focus again. */
  reloadOnFocus?: boolean;
}

export interface PagedList<T> {
  items: T[];
  /** The first page is on its way and nothing is shown yet. */
  loading: boolean;
  /** A pull-to-refresh is on its way. */
  refreshing: boolean;
  /** A later page (2 and on) is on its way. */
  loadingMore: boolean;
  /** The last page asked for failed; `loadMore` (or `refresh`) asks for it again. */
  failed: boolean;
  /** The service sent an empty or short page: there is nothing more to ask for. */
  done: boolean;
  /** Loads the list again from its first page, with the pull-to-refresh indicator. */
  refresh(): void;
  /** Asks for the next page, unless one is on its way or the end was reached. */
  loadMore(): void;
}

interface ListState<T> {
  items: T[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  failed: boolean;
  done: boolean;
}

/**
 * A list that the service sends page by page. Paging is decided by what the service sent, never
 * by what the screen shows of it: a full page means there may be more, an empty or short page
 * ends the list. A page is never asked for twice at once and a failed page is never skipped.
 * Answers that belong to an older start (a refresh, new deps, a closed screen) are dropped.
 */
export function usePagedList<T>({
  fetchPage,
  pageSize,
  deps = [],
  reloadOnFocus = false,
}: PagedListOptions<T>): PagedList<T> {
  const [state, setState] = useState<ListState<T>>({
    items: [],
    loading: true,
    refreshing: false,
    loadingMore: false,
    failed: false,
    done: false,
  });
  const generation = useRef(0);
  const nextPage = useRef(1);
  const busy = useRef(false);
  const done = useRef(false);
  const latestFetch = useRef(fetchPage);
  useLayoutEffect(() => {
    latestFetch.current = fetchPage;
  });

  const ask = (page: number): Promise<T[] | undefined> => {
    try {
      return latestFetch.current(page).catch(() => undefined);
    } catch {
      return Promise.resolve(undefined);
    }
  };

  const start = useCallback(
    (mode: 'load' | 'refresh' | 'quiet') => {
      const mine = ++generation.current;
      busy.current = true;
      setState((now) => ({
        ...now,
        loading: mode === 'load' && now.items.length === 0,
        refreshing: mode === 'refresh',
        loadingMore: false,
      }));
      void ask(1).then((page) => {
        if (mine !== generation.current) return;
        busy.current = false;
        if (page === undefined) {
          setState((now) => ({ ...now, loading: false, refreshing: false, failed: true }));
          return;
        }
        nextPage.current = 2;
        done.current = page.length < pageSize;
        setState({
          items: page,
          loading: false,
          refreshing: false,
          loadingMore: false,
          failed: false,
          done: done.current,
        });
      });
    },
    // `ask` reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pageSize],
  );

  useEffect(() => {
    nextPage.current = 1;
    done.current = false;
    // Starting over is what this effect is for; the page lands later, in a callback.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState({
      items: [],
      loading: true,
      refreshing: false,
      loadingMore: false,
      failed: false,
      done: false,
    });
    start('load');
    return () => {
      generation.current += 1;
      busy.current = false;
    };
    // The caller's deps decide when the list starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start, ...deps]);

  useFocusReload(reloadOnFocus, () => start('quiet'));

  const refresh = useCallback(() => start('refresh'), [start]);

  const loadMore = useCallback(() => {
    if (busy.current || done.current) return;
    // Until the first page arrived there is nothing to continue: ask for it again.
    if (nextPage.current === 1) {
      start('load');
      return;
    }
    const mine = generation.current;
    const page = nextPage.current;
    busy.current = true;
    setState((now) => ({ ...now, loadingMore: true }));
    void ask(page).then((more) => {
      if (mine !== generation.current) return;
      busy.current = false;
      if (more === undefined) {
        setState((now) => ({ ...now, loadingMore: false, failed: true }));
        return;
      }
      nextPage.current = page + 1;
      done.current = more.length < pageSize;
      setState((now) => ({
        ...now,
        items: more.length > 0 ? [...now.items, ...more] : now.items,
        loadingMore: false,
        failed: false,
        done: done.current,
      }));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageSize, start]);

  return { ...state, refresh, loadMore };
}

/** A load that comes whole (`useLoad`, a cache hook), seen as a list of one page. */
export function wholeList<T>(load: {
  data: readonly T[] | undefined;
  loading: boolean;
  failed: boolean;
  refreshing: boolean;
  refresh(): void;
  reload(): void;
}): PagedList<T> {
  const items = load.data ? [...load.data] : [];
  return {
    items,
    loading: load.loading && load.data === undefined,
    refreshing: load.refreshing,
    loadingMore: false,
    failed: load.failed,
    done: load.data !== undefined,
    refresh: load.refresh,
    // The one page is the first: asking for "more" after a failure asks for it again.
    loadMore: load.failed ? load.reload : () => undefined,
  };
}

/** A list already in hand (the store's cart, a picker's entries): one page, never on its way. */
export function heldList<T>(items: readonly T[]): PagedList<T> {
  return {
    items: [...items],
    loading: false,
    refreshing: false,
    loadingMore: false,
    failed: false,
    done: true,
    refresh: () => undefined,
    loadMore: () => undefined,
  };
}
