// Which texts each information page shows, in which order and in which style.
import type { Language, TextKey } from '../../i18n';

export type ContentKey = TextKey;

export type InfoEntry =
  | { style: 'heading'; key: ContentKey; capitalise?: boolean }
  | { style: 'paragraph' | 'indented' | 'indentedTwice' | 'boldLine'; key: ContentKey }
  /** A bold entry continued in the same paragraph by a normal one. */
  | { style: 'leadIn'; bold: ContentKey; key: ContentKey; space: boolean }
  | { style: 'returnsTable' };

const H = (key: ContentKey): InfoEntry => ({ style: 'heading', key });
const P = (key: ContentKey): InfoEntry => ({ style: 'paragraph', key });
const I = (key: ContentKey): InfoEntry => ({ style: 'indented', key });
const II = (key: ContentKey): InfoEntry => ({ style: 'indentedTwice', key });
const BL = (key: ContentKey): InfoEntry => ({ style: 'boldLine', key });
const B = (bold: ContentKey, key: ContentKey, space = false): InfoEntry => ({
  style: 'leadIn',
  bold,
  key,
  space,
});

/** `prefix` followed by each number from `from` to `to`, as keys. */
const numbered = (prefix: string, from: number, to: number): ContentKey[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}` as ContentKey);

/** Lead-ins `prefix`N`b` + `prefix`N; `spaced` lists the numbers that take a blank between. */
const leadIns = (prefix: string, from: number, to: number, spaced: number[] = []) =>
  numbered(prefix, from, to).map((key, i) =>
    B(`${key}b` as ContentKey, key, spaced.includes(from + i)),
  );

export function aboutEntries(language: Language): InfoEntry[] {
  return [
    H('aboutUsTitle'),
    // The Arabic table opens the text with a paragraph of its own.
    ...(language === 'ar' ? [P('aboutUsMsg0')] : []),
    P('aboutUsMsg'),
  ];
}

export function privacyEntries(): InfoEntry[] {
  return numbered('', 0, 8).flatMap((n) => [H(`p${n}` as ContentKey), P(`pa${n}` as ContentKey)]);
}

export function faqEntries(): InfoEntry[] {
  return [{ style: 'heading', key: 'q1', capitalise: true }, P('a1')];
}

const termsOfUse: InfoEntry[] = [
  H('termsOfUseTitle'),
  P('termsOfUse'),
  H('aboutOurSiteTitle'),
  P('aboutOurSite'),
  ...[H('t1'), P('t1x1'), I('t1x1x1'), II('t1x1x1x1'), I('t1x1x2'), II('t1x1x2x1')],
  ...[P('t1x2'), P('t1x3')],
  ...[H('t2'), P('t2x1'), I('t2x1x1'), P('t2x2'), I('t2x2x1'), II('t2x2x1x1')],
  ...numbered('t2x2x', 2, 16).map(I),
  ...[II('t2x2x16x1'), I('t2x2x17'), I('t2x2x18')],
  ...[H('t3'), P('t3x1'), I('t3x1x1'), I('t3x1x2'), P('t3x2'), P('t3x3')],
  ...[H('t4'), P('t4x1'), ...numbered('t4x1x', 1, 5).map(I), P('t4x2'), P('t4x3')],
  ...[H('t5'), P('t5x1'), ...numbered('t5x1x', 1, 3).map(I), P('t5x2'), P('t5x3')],
  ...numbered('t5x3x', 1, 11).map(I),
  ...[P('t5x4'), ...numbered('t5x4x', 1, 3).map(I), P('t5x5'), ...numbered('t5x5x', 1, 4).map(I)],
  ...[H('t6'), P('t6x1'), H('t7'), P('t7x1'), H('t8'), P('t8x1')],
  H('t9'),
  ...leadIns('t9x', 1, 13, [8, 11, 12, 13]),
];

const termsOfSale: InfoEntry[] = [
  H('termsOfSale'),
  ...[H('ts1'), P('ts1x1')],
  ...[H('ts2'), ...leadIns('ts2x', 1, 3), I('ts2x3x1'), P('ts2x4'), ...leadIns('ts2x', 5, 6)],
  ...[I('ts2x6x1'), ...leadIns('ts2x', 7, 7)],
  ...[H('ts3'), ...leadIns('ts3x', 1, 2), BL('ts3x3b'), I('ts3x3x1'), ...leadIns('ts3x', 4, 7)],
  ...[H('ts4'), P('ts4x1'), { style: 'returnsTable' } as InfoEntry],
  ...[...leadIns('ts4x', 2, 2), I('ts4x2x1'), ...leadIns('ts4x', 3, 3), BL('ts4x3bb')],
  ...[I('ts4x3x1'), II('ts4x3x1x1'), ...leadIns('ts4x', 4, 4), I('ts4x4x1')],
  ...[...leadIns('ts4x', 5, 5), I('ts4x5x1')],
  ...[H('ts5'), ...leadIns('ts5x', 1, 3), I('ts5x3x1'), ...leadIns('ts5x', 4, 4)],
  ...[H('ts6'), P('ts6x1'), I('ts6x1x1'), P('ts6x2')],
  ...[H('ts7'), P('ts7x1'), I('ts7x1x1'), P('ts7x2'), I('ts7x2x1'), P('ts7x3'), I('ts7x3x1')],
  ...[H('ts8'), ...leadIns('ts8x', 1, 1), BL('ts8x1bb'), I('ts8x1x1'), ...leadIns('ts8x', 2, 11)],
];

export function termsEntries(): InfoEntry[] {
  return [...termsOfUse, ...termsOfSale];
}

/** Every word begins with a capital letter; the rest of each word is left as it is. */
export function capitaliseWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, gap: string, first: string) => gap + first.toUpperCase(),
  );
}

export const INDENT_STEP = 16;

export interface EntryLook {
  bold: boolean;
  textAlign: 'left' | 'right' | 'justify';
  /** Room on the reading start side. */
  indent: number;
}

/** How an entry is set: headings aligned by the direction, paragraphs justified or right. */
export function entryLook(style: InfoEntry['style'], isRtl: boolean): EntryLook {
  const paragraphAlign = isRtl ? 'right' : 'justify';
  switch (style) {
    case 'heading':
      return { bold: true, textAlign: isRtl ? 'right' : 'left', indent: 0 };
    case 'indented':
      return { bold: false, textAlign: paragraphAlign, indent: INDENT_STEP };
    case 'indentedTwice':
      return { bold: false, textAlign: paragraphAlign, indent: 2 * INDENT_STEP };
    case 'boldLine':
      return { bold: true, textAlign: paragraphAlign, indent: 0 };
    default:
      return { bold: false, textAlign: paragraphAlign, indent: 0 };
  }
}

/** The start-side padding of an indent: on the left in English, on the right in Arabic. */
export function indentStyle(indent: number, isRtl: boolean) {
  return isRtl ? { paddingRight: indent } : { paddingLeft: indent };
}

/** The returns table's cell rule stands on the cell's end side. */
export function cellRuleStyle(isRtl: boolean) {
  return isRtl ? { borderLeftWidth: 1 } : { borderRightWidth: 1 };
}
