import { useSyncExternalStore } from 'react';

/**
 * Whether the app's bars (the tab bar on a phone, the top bar in a wide window) are hidden. The
 * focus rules set it through the handles; both bars read it, so a change of width shows the
 * other bar in the same state.
 */
let hidden = true;
const listeners = new Set<() => void>();

export function setBarsHidden(flag: boolean): void {
  if (flag === hidden) return;
  hidden = flag;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useBarsHidden(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => hidden,
    () => hidden,
  );
}
