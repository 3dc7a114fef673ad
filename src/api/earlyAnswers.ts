import type { FormAnswer } from '../platform/uploadTypes';

/**
 * On the web, the page starts the calls of the screen its address opens (Home's, or a product's
 * details) while the bundle downloads (public/index.html) and leaves them in `__earlyCalls`. A call of the app takes an early answer only when it is the very
 * same request, made for the same language and region, once, and soon after the page opened;
 * anything else (no such call, a failure, an answer that is not a success or comes late) and the
 * app calls the service itself. On phones nothing sets the record, so every call goes out.
 */

/** The record the page leaves. */
interface EarlyRecord {
  /** When the page started the calls (Date.now()). */
  opened: unknown;
  region: unknown;
  language: unknown;
  calls: unknown;
}

interface EarlyCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  answer: Promise<{ status: number; ok: boolean; text: string }>;
}

/** A request as the app is about to send it. */
export interface OutgoingRequest {
  method: string;
  /** The address as the app fetches it (relative to the page on a same-origin build). */
  address: string;
  headers: Record<string, string>;
  body: string | undefined;
  region: number | null;
  language: string;
}

/** Early answers are for the cold start only: calls later than this after the page opened
 * always reach the service. */
export const EARLY_WINDOW_MS = 20_000;
/** How long a call waits on an early answer still on its way before it calls by itself. */
export const EARLY_LATE_MS = 10_000;

const GLOBAL_NAME = '__earlyCalls';

type Holder = { [GLOBAL_NAME]?: EarlyRecord };

function holder(): Holder {
  return globalThis as unknown as Holder;
}

function isEarlyCall(value: unknown): value is EarlyCall {
  if (typeof value !== 'object' || value === null) return false;
  const call = value as Partial<EarlyCall>;
  return (
    typeof call.method === 'string' &&
    typeof call.url === 'string' &&
    typeof call.headers === 'object' &&
    call.headers !== null &&
    (call.body === undefined || typeof call.body === 'string') &&
    typeof (call.answer as Promise<unknown> | undefined)?.then === 'function'
  );
}

function absolute(address: string): string | null {
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/** Drops the answers no call took, so none is used later as a fresh one. */
export function dropEarlyAnswers(): void {
  delete holder()[GLOBAL_NAME];
}

/**
 * The page's early answer to this very request, or null when there is none to take. Taking it
 * removes it: a second copy of the call goes to the service. The promise gives null when the
 * early call failed, did not succeed or is late: the caller then makes the call itself.
 */
export function takeEarlyAnswer(request: OutgoingRequest): Promise<FormAnswer | null> | null {
  const record = holder()[GLOBAL_NAME];
  if (record === undefined) return null;
  if (
    typeof record !== 'object' ||
    record === null ||
    typeof record.opened !== 'number' ||
    !(Date.now() - record.opened <= EARLY_WINDOW_MS)
  ) {
    dropEarlyAnswers();
    return null;
  }
  if (record.region !== request.region || record.language !== request.language) return null;
  if (!Array.isArray(record.calls)) return null;
  const url = absolute(request.address);
  if (url === null) return null;
  const index = record.calls.findIndex(
    (call: unknown) =>
      isEarlyCall(call) &&
      call.method === request.method &&
      call.url === url &&
      call.body === request.body &&
      sameHeaders(call.headers, request.headers),
  );
  if (index === -1) return null;
  const [call] = record.calls.splice(index, 1) as EarlyCall[];
  if (record.calls.length === 0) dropEarlyAnswers();
  return settleEarly(call!.answer);
}

async function settleEarly(answer: EarlyCall['answer']): Promise<FormAnswer | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), EARLY_LATE_MS);
  });
  try {
    const got = await Promise.race([answer, late]);
    if (!got || got.ok !== true || typeof got.status !== 'number' || typeof got.text !== 'string') {
      return null;
    }
    const { status, text } = got;
    return { status, ok: true, text: () => Promise.resolve(text) };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
