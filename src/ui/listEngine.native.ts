import { FlashList } from '@shopify/flash-list';

export interface ListEngine {
  /** The list component, or null while its code is on its way (never on phones). */
  FlashList: typeof FlashList | null;
  /** Its code could not be fetched (never on phones). */
  failed: boolean;
}

const engine: ListEngine = { FlashList, failed: false };

/** Phones take the list machinery with the bundle. */
export function useListEngine(): ListEngine {
  return engine;
}

export function loadListEngine(): Promise<void> {
  return Promise.resolve();
}
