import { useEffect, useState } from 'react';

import type { ListEngine } from './listEngine.native';

export type { ListEngine } from './listEngine.native';

type Engine = NonNullable<ListEngine['FlashList']>;

/**
 * On the web the list machinery (FlashList, and the parts of react-native-web only it uses) is a
 * chunk of its own: the screens of several areas list with it, and in the code those areas share
 * it would come with every one of them, a product opened by its address among them, which lists
 * nothing. It is fetched by the first list drawn, or ahead with the screens' chunks.
 */
let loaded: Engine | null = null;
let pending: Promise<Engine> | null = null;

function fetchEngine(): Promise<Engine> {
  pending ??= import('./flashListEngine').then(
    (module) => (loaded = module.FlashList),
    (failure: unknown) => {
      pending = null;
      throw failure;
    },
  );
  return pending;
}

/** Fetches the list machinery ahead of the first list; a failure is left to that list. */
export function loadListEngine(): Promise<void> {
  return fetchEngine().then(
    () => undefined,
    () => undefined,
  );
}

/** The list component once its code is in; a list drawn again after a failure fetches it again. */
export function useListEngine(): ListEngine {
  const [FlashList, setFlashList] = useState<Engine | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (FlashList) return;
    let live = true;
    fetchEngine().then(
      (engine) => live && setFlashList(() => engine),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [FlashList]);
  return { FlashList, failed };
}
