import { useCallback, useEffect, useRef } from 'react';

/** Searches wait this long after the last keystroke. */
export const TYPING_DELAY_MS = 1000;

/**
 * A timer that each call restarts: only the last call's work runs, `delayMs` after it.
 * The pending work is dropped when the owner goes away.
 */
export function useRestartableTimer(delayMs: number = TYPING_DELAY_MS) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (work: () => void) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        work();
      }, delayMs);
    },
    [delayMs],
  );
}
