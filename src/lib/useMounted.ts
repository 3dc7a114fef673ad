import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the component is still on screen, for the results of a shopper's action (a
 * placement, a coupon, a sent form) that land after the screen was left: they are dropped.
 * Data that a screen shows is loaded through `useLoad` / `usePagedList` instead.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
