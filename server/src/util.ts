/** Small helpers shared by the routes: languages, dates in the forms the app parses, errors. */

export type Lang = 'en' | 'ar';
export const REGIONS = [4, 6] as const;
export type RegionId = (typeof REGIONS)[number];

export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
export const DAY_MS = 86_400_000;

/** A failure that becomes a JSON answer with this status. */
export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    public readonly description?: string[],
    public readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const DENIED = 'Authorization has been denied for this request.';

export function langOf(value: unknown): Lang {
  return value === 'ar' ? 'ar' : 'en';
}

export function isLang(value: unknown): value is Lang {
  return value === 'en' || value === 'ar';
}

export function pick(lang: Lang, en: string, ar: string): string {
  return lang === 'ar' && ar ? ar : en;
}

export function toRegion(value: unknown): RegionId | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 4 || n === 6 ? n : null;
}

/** Parses an id that may arrive as a number or a numeric text; anything else is null. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : null;
  }
  return null;
}

/** A decimal text as the app writes numbers ("12", "12.50", "-3", "1e-7"); not hex, "Infinity" or "". */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d{1,3})?$/;

/** A number, or a decimal text of one; anything else (other texts, lists, objects) is null. */
export function toNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** True when an optional member was left out: absent, null or an empty text. */
export function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time as year-month-day "T" hours:minutes:seconds (sale windows, createdOn, expiry). */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Notification dates: the date, one space, the time. */
export function dateSpaceTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Rating dates: three words, day month year ("05 Mar 2025"). */
export function threeWordDate(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export function dateOnly(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** C0 and C1 control characters and DEL; a multi-line text may hold tabs and line breaks. */
const CONTROL_LINE = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/;
const CONTROL_MULTILINE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
/**
 * Bidirectional embeddings, overrides and isolates: in a name or a review they can make the text
 * that follows read backwards. The plain direction marks (LRM, RLM, ALM) that Arabic text uses stay.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A text without bidirectional controls (for texts stored before they were refused). */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * Format characters draw nothing (zero-width spaces, tag characters, deprecated shaping controls);
 * the ones that written Arabic and joined scripts need stay: LRM, RLM, ALM, ZWNJ and ZWJ.
 */
const HIDDEN_FORMAT = /(?![\u061C\u200C-\u200F])\p{Cf}/gu;
/** Something that shows: a letter, digit, punctuation or symbol (a mark alone is not). */
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/**
 * A text shown to other shoppers (a name, a review), trimmed and without bidirectional controls or
 * invisible format characters; control characters are refused with a clear 400. A text with
 * nothing visible in it comes back empty, as if it had not been given.
 */
export function shownText(value: string, field: string, options: { multiline?: boolean } = {}) {
  const control = options.multiline ? CONTROL_MULTILINE : CONTROL_LINE;
  if (control.test(value)) {
    throw new HttpError(400, `The ${field} cannot contain control characters.`, [
      `${field} contains control characters`,
    ]);
  }
  const text = withoutBidiControls(value).replace(HIDDEN_FORMAT, '').trim();
  return VISIBLE.test(text) ? text : '';
}

/**
 * Runs at most `concurrency` tasks at once, with at most `waiting` more queued behind them; a task
 * beyond that is refused with the error that `full` makes, at once.
 */
export class WorkQueue {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  constructor(
    private readonly concurrency: number,
    private readonly waiting: number,
  ) {}

  get size(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.queue.length };
  }

  async run<T>(task: () => Promise<T>, full: () => Error): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.queue.length >= this.waiting) throw full();
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, or is freed.
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
