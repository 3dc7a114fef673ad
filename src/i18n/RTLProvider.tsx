/*
 * Makes the language in force available to components as a context: whether the layout runs right
 * to left, the matching styles, and the function that changes the language. The language itself
 * lives outside React, in the direction module. A call to setLanguage goes there, the subscription
 * reports the change, and the provider then hands its consumers a new value.
 */
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import {
  currentLanguage,
  rtlStylesFor,
  setLanguage,
  subscribeLanguage,
  type RtlStyleSet,
} from './direction';

/**
 * The two layout fields are derived from the same language value, so they change together in one
 * render.
 */
export interface RtlContextValue {
  isRtl: boolean;
  RtlStyles: RtlStyleSet;
  setLanguage: typeof setLanguage;
}

/**
 * This default serves components drawn outside the provider: they get the English, left-to-right
 * values and are not redrawn when the language changes, though setLanguage is the same function.
 */
const RtlContext = createContext<RtlContextValue>({
  isRtl: false,
  RtlStyles: rtlStylesFor('en'),
  setLanguage,
});

/**
 * Holds no language state of its own, so a change made by calling setLanguage directly, outside
 * any component, reaches the screens too.
 */
export function RTLProvider({ children }: { children: ReactNode }) {
  // React compares snapshots by identity, which suits a plain language code: 'en' to 'ar' redraws,
  // 'ar' to 'ar' does not.
  const language = useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
  // Keeps one object per language value; a fresh object on each render would redraw every consumer
  // whenever the provider's parent redraws.
  const value = useMemo(
    () => ({ isRtl: language === 'ar', RtlStyles: rtlStylesFor(language), setLanguage }),
    [language],
  );
  return <RtlContext.Provider value={value}>{children}</RtlContext.Provider>;
}

/**
 * Redraws the calling component when the language changes, even if it reads only setLanguage,
 * because the context value is replaced as a whole.
 */
export function useRtlContext(): RtlContextValue {
  return useContext(RtlContext);
}
