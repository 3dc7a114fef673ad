// Phones: the app is installed and its answers come from the service; there is no worker, and
// without a connectivity library the app takes itself to be online (a failed call says so).

export function useOnline(): boolean {
  return true;
}

export const WORKER_ADDRESS = '/sw.js';

export function registerOfflineWorker(): Promise<boolean> {
  return Promise.resolve(false);
}
