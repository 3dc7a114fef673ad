// The long texts of the information pages, about 190 KB in both languages: each family is its
// own module, fetched when a page first asks for it rather than parsed at start.
import { useEffect, useState } from 'react';

import type { aboutAr } from './content/ar/about';
import type { privacyAr } from './content/ar/privacy';
import type { aboutEn } from './content/en/about';
import type { faqEn } from './content/en/faq';
import type { privacyEn } from './content/en/privacy';
import type { returnsEn } from './content/en/returns';
import type { termsOfSaleEn } from './content/en/termsOfSale';
import type { termsOfUseEn } from './content/en/termsOfUse';
import type { LanguageColumns, LocalizationString } from './LocalizationString';

/** Every key of the long texts, in either language. */
export type LongTextKey =
  | keyof typeof aboutEn
  | keyof typeof aboutAr
  | keyof typeof faqEn
  | keyof typeof privacyEn
  | keyof typeof privacyAr
  | keyof typeof termsOfUseEn
  | keyof typeof termsOfSaleEn
  | keyof typeof returnsEn;

const families = {
  about: () =>
    Promise.all([import('./content/en/about'), import('./content/ar/about')]).then(([en, ar]) => ({
      en: en.aboutEn,
      ar: ar.aboutAr,
    })),
  faq: () =>
    Promise.all([import('./content/en/faq'), import('./content/ar/faq')]).then(([en, ar]) => ({
      en: en.faqEn,
      ar: ar.faqAr,
    })),
  privacy: () =>
    Promise.all([import('./content/en/privacy'), import('./content/ar/privacy')]).then(
      ([en, ar]) => ({ en: en.privacyEn, ar: ar.privacyAr }),
    ),
  termsOfUse: () =>
    Promise.all([import('./content/en/termsOfUse'), import('./content/ar/termsOfUse')]).then(
      ([en, ar]) => ({ en: en.termsOfUseEn, ar: ar.termsOfUseAr }),
    ),
  termsOfSale: () =>
    Promise.all([import('./content/en/termsOfSale'), import('./content/ar/termsOfSale')]).then(
      ([en, ar]) => ({ en: en.termsOfSaleEn, ar: ar.termsOfSaleAr }),
    ),
  returns: () =>
    Promise.all([import('./content/en/returns'), import('./content/ar/returns')]).then(
      ([en, ar]) => ({ en: en.returnsEn, ar: ar.returnsAr }),
    ),
} satisfies Record<string, () => Promise<LanguageColumns>>;

export type LongTextFamily = keyof typeof families;

interface TableState {
  loaded: Set<LongTextFamily>;
  pending: Map<LongTextFamily, Promise<void>>;
}
const states = new WeakMap<LocalizationString, TableState>();

function stateOf(table: LocalizationString): TableState {
  let state = states.get(table);
  if (!state) {
    state = { loaded: new Set(), pending: new Map() };
    states.set(table, state);
  }
  return state;
}

/**
 * Loads the families into the table once each; later calls for a loaded family resolve at once.
 * A family whose load failed is asked for again by the next call.
 */
export function loadLongTexts(
  table: LocalizationString,
  wanted: readonly LongTextFamily[],
): Promise<void> {
  const { loaded, pending } = stateOf(table);
  return Promise.all(
    wanted.map((family) => {
      if (loaded.has(family)) return undefined;
      let load = pending.get(family);
      if (!load) {
        load = families[family]()
          .then((columns) => {
            table.addColumns(columns);
            loaded.add(family);
          })
          .finally(() => pending.delete(family));
        pending.set(family, load);
      }
      return load;
    }),
  ).then(() => undefined);
}

export function longTextsLoaded(
  table: LocalizationString,
  wanted: readonly LongTextFamily[],
): boolean {
  const { loaded } = stateOf(table);
  return wanted.every((family) => loaded.has(family));
}

export type LongTextsState = 'loading' | 'ready' | 'failed';

/** A page's hook: 'ready' once its families are in the table (at once when they already are). */
export function useLongTexts(
  table: LocalizationString,
  wanted: readonly LongTextFamily[],
): { state: LongTextsState; retry(): void } {
  const key = wanted.join(',');
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ tag: string; state: LongTextsState } | null>(null);
  const tag = `${key}#${attempt}`;
  useEffect(() => {
    const families = key.split(',') as LongTextFamily[];
    if (longTextsLoaded(table, families)) return;
    let live = true;
    const mine = `${key}#${attempt}`;
    loadLongTexts(table, families).then(
      () => live && setOutcome({ tag: mine, state: 'ready' }),
      () => live && setOutcome({ tag: mine, state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [table, key, attempt]);
  const state: LongTextsState = longTextsLoaded(table, wanted)
    ? 'ready'
    : outcome?.tag === tag
      ? outcome.state
      : 'loading';
  return { state, retry: () => setAttempt((n) => n + 1) };
}
