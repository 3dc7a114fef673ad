import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { readRecentSearches, rememberSearch } from './browseRules';

/** Where the device keeps the shopper's last searches. */
export const RECENT_SEARCHES_KEY = 'RECENT_SEARCHES';

export interface RecentSearches {
  entries: string[];
  remember(text: string): void;
  clear(): void;
}

/**
 * The last searches on this device, read when the screen opens and written at each change. A
 * store that fails to read or write leaves the list as it stands in the screen; searching goes on.
 */
export function useRecentSearches(): RecentSearches {
  const [entries, setEntries] = useState<string[]>([]);
  // Changes made before the stored list has been read are laid over it when it comes.
  const changed = useRef(false);
  useEffect(() => {
    let live = true;
    keyValueStore
      .getItem(RECENT_SEARCHES_KEY)
      .then((stored) => {
        if (live && !changed.current) setEntries(readRecentSearches(stored));
      })
      .catch((error: unknown) => log.warn('recent searches unreadable', String(error)));
    return () => {
      live = false;
    };
  }, []);

  // Each change is written as it lands; the list read at start is not written back.
  useEffect(() => {
    if (!changed.current) return;
    const write =
      entries.length === 0
        ? keyValueStore.removeItem(RECENT_SEARCHES_KEY)
        : keyValueStore.setItem(RECENT_SEARCHES_KEY, JSON.stringify(entries));
    write.catch((error: unknown) => log.warn('recent searches not kept', String(error)));
  }, [entries]);

  const remember = useCallback((text: string) => {
    changed.current = true;
    setEntries((now) => {
      const next = rememberSearch(now, text);
      return next.join('\n') === now.join('\n') ? now : next;
    });
  }, []);
  const clear = useCallback(() => {
    changed.current = true;
    setEntries([]);
  }, []);
  return { entries, remember, clear };
}
