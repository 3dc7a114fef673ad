// Web: whether the browser has a connection, and the offline worker that keeps the app shell and
// the last catalogue answers for a start without one (written by the web export as /sw.js).
import { useSyncExternalStore } from 'react';

const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** False while the browser says it has no connection; follows it as it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, online, () => true);
}

/** Where the export writes the worker: at the root, so that it serves every address of the app. */
export const WORKER_ADDRESS = '/sw.js';

/**
 * Starts the offline worker in an exported build (a development server has none). The browser
 * checks it for an update at each start; a new build is installed in the background and taken
 * at the next start. A browser without workers, or a failed start, leaves the app as it is.
 */
export function registerOfflineWorker(
  production = process.env.NODE_ENV === 'production',
): Promise<boolean> {
  if (!production || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.resolve(false);
  }
  return navigator.serviceWorker
    .register(WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' })
    .then(
      () => true,
      () => false,
    );
}
