import { localizedString, t } from '../i18n';
import { navigate } from '../lib/navigator';
import { log } from '../platform/log';
import { settings } from '../platform/settings';
import { appendFilePart, sendForm, type FormAnswer } from '../platform/uploadFile';
import { causeError, setLoading, store, type AppDispatch, type RootState } from '../state';
import { takeEarlyAnswer } from './earlyAnswers';

/** A JSON object as it comes off the wire; members are typed where a call picks them. */
export type Answer = Record<string, unknown>;

/** The body of a refused answer (status outside 200 to 299), or a record the app builds alike. */
export interface ServiceError {
  message?: string;
  description?: string[];
  error_description?: string;
  [member: string]: unknown;
}

/** A picture chosen with the device's image picker. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  type?: string | null;
  path?: string | null;
}

/** A failure body raised as the failure of a call. */
export class ServiceFailure extends Error {
  readonly body: ServiceError;
  readonly status: number | undefined;

  constructor(body: ServiceError, status?: number) {
    super(typeof body.message === 'string' ? body.message : 'refused');
    this.name = 'ServiceFailure';
    this.body = body;
    this.status = status;
  }
}

/** A failure inside the app (no connection, an unreadable answer, a check of the app's own). */
export class LocalFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocalFailure';
  }
}

/**
 * How a failed call ends: `reported` shows it and completes (with the fallback, if any);
 * `reportedThenFails` shows it and rejects; `silent` only logs it; `passedOn` rejects unshown.
 */
export type Ending = 'reported' | 'reportedThenFails' | 'silent' | 'passedOn';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** `json`: Accept and Content-Type JSON; `form`: the token request's form; `none`: no headers. */
export type HeaderKind = 'json' | 'form' | 'none';

/** The token an authorised call sends: the store's at call start, or a given one. */
export type Auth = 'none' | 'store' | { token: string };

export interface TextPart {
  name: string;
  value: string;
}

export interface FilePart {
  name: string;
  file: PickedImage;
}

export type Part = TextPart | FilePart;

export interface Call<T> {
  method: Method;
  path: string;
  auth?: Auth;
  headers?: HeaderKind;
  /** Headers of the call's own, sent beside the kind's. */
  extraHeaders?: Record<string, string>;
  /** A record sent as JSON (members in their order), or the encoded form for `form` calls. */
  body?: unknown;
  /** Parts of a multipart upload; an upload sends no `body`. */
  parts?: Part[];
  loading?: boolean;
  /** What the call gives back, read from the answer; the whole answer when absent. */
  pick?: (answer: Answer) => T;
  /** What the call does with a good answer; its failures end the call like any other. */
  then?: (result: T, answer: Answer) => void | Promise<void>;
  ending: Ending;
  fallback?: T;
}

export interface Settling<T> {
  label: string;
  loading?: boolean;
  ending: Ending;
  fallback?: T;
}

export const SESSION_MESSAGES: readonly string[] = [
  'Authorization has been denied for this request.',
  'Session invalid or expired !',
];

/** The store that calls read the token and region from and report to. */
export interface StoreAccess {
  getState(): RootState;
  dispatch: AppDispatch;
}

let access: StoreAccess = store;

/** Points the service calls at another store (a test's own); the app's store by default. */
export function setClientStore(next: StoreAccess): void {
  access = next;
}

/** The store in force for the service calls. */
export const appStore = (): StoreAccess => access;

/** The current language code, for the paths that carry it. */
export const lang = () => localizedString.getLanguage();

/** The region in force at the moment a call is made. */
export const currentRegion = () => access.getState().config.region;

/** The signed-in shopper's token; the empty text when signed out. */
export const storeToken = () => access.getState().auth.access_token;

function tokenFor(auth: Auth | undefined): string | null {
  if (auth === undefined || auth === 'none') return null;
  if (auth === 'store') return storeToken();
  return auth.token;
}

/** Runs one call's work between the loading flag's two switches, and ends a failure as told. */
export function settle<T>(
  how: Settling<T> & { ending: 'passedOn' | 'reportedThenFails' },
  work: () => Promise<T>,
): Promise<T>;
export function settle<T>(how: Settling<T> & { fallback: T }, work: () => Promise<T>): Promise<T>;
export function settle<T>(how: Settling<T>, work: () => Promise<T>): Promise<T | undefined>;
export async function settle<T>(how: Settling<T>, work: () => Promise<T>): Promise<T | undefined> {
  if (how.loading) access.dispatch(setLoading(true));
  try {
    return await work();
  } catch (failure) {
    switch (how.ending) {
      case 'reported':
        reportError(failure);
        return how.fallback;
      case 'reportedThenFails':
        reportError(failure);
        throw failure;
      case 'silent':
        log.warn(`${how.label} failed`, failure);
        return how.fallback;
      case 'passedOn':
        throw failure;
    }
  } finally {
    if (how.loading) access.dispatch(setLoading(false));
  }
}

/** One service call in the common pattern: the row states it, this runs it. */
export function request<T = Answer>(
  call: Call<T> & { ending: 'passedOn' | 'reportedThenFails' },
): Promise<T>;
export function request<T = Answer>(call: Call<T> & { fallback: T }): Promise<T>;
export function request<T = Answer>(call: Call<T>): Promise<T | undefined>;
export function request<T = Answer>(call: Call<T>): Promise<T | undefined> {
  const label = `${call.method} ${call.path}`;
  const how = { label, loading: call.loading, ending: call.ending, fallback: call.fallback };
  return settle(how, async () => {
    // Read before the first wait: the token is the one held when the call starts.
    const token = tokenFor(call.auth);
    const answer = call.parts ? await sendUpload(call, token) : await send(call, token);
    const result = call.pick ? call.pick(answer) : (answer as T);
    await call.then?.(result, answer);
    return result;
  });
}

function headersFor(kind: HeaderKind, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (kind === 'json') {
    headers.Accept = '*/*';
    headers['Content-Type'] = 'application/json';
  } else if (kind === 'form') {
    headers.Accept = '*/*';
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  }
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

interface Received {
  status: number;
  ok: boolean;
  /** The answer when it is a JSON object; null for anything else. */
  data: Answer | null;
  empty: boolean;
}

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Transport = () => Promise<FormAnswer>;

async function exchange(label: string, transport: Transport): Promise<Received> {
  let response: FormAnswer;
  const started = Date.now();
  try {
    response = await transport();
  } catch (cause) {
    log.warn(`${label}: no answer`, cause);
    throw new LocalFailure(t('noConnection'), { cause });
  }
  const text = await response.text().catch(() => '');
  let parsed: unknown = undefined;
  try {
    parsed = text.trim() === '' ? undefined : JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  // Answers carry names, addresses and phone numbers: only their members' names are logged.
  log.debug(
    `${label} answered ${response.status} in ${Date.now() - started} ms`,
    isRecord(parsed) ? { members: Object.keys(parsed) } : '(no JSON object)',
  );
  return {
    status: response.status,
    ok: response.ok,
    data: isRecord(parsed) ? parsed : null,
    empty: text.trim() === '',
  };
}

/** The text of a failure whose answer says nothing the app can show. */
const unreadableText = (received: Received) =>
  t(received.ok ? 'unreadable' : received.status >= 500 ? 'serviceTrouble' : 'refused');

async function send<T>(call: Call<T>, token: string | null): Promise<Answer> {
  const kind = call.headers ?? 'json';
  const headers = { ...headersFor(kind, token), ...call.extraHeaders };
  const label = `${call.method} ${call.path}`;
  let body: string | undefined;
  if (call.body !== undefined) {
    body = kind === 'form' ? String(call.body) : JSON.stringify(call.body);
  }
  const address = settings.apiEndpoint + call.path;
  // On the web the page may have started this very call already (see earlyAnswers).
  const early = takeEarlyAnswer({
    method: call.method,
    address,
    headers,
    body,
    region: currentRegion(),
    language: lang(),
  });
  const received = await exchange(
    label,
    async () => (await early) ?? fetch(address, { method: call.method, headers, body }),
  );
  if (!received.ok && received.data) {
    throw new ServiceFailure(received.data as ServiceError, received.status);
  }
  if (received.ok && received.data) return received.data;
  // An empty good answer carries nothing to read; a call that needs a member fails on its absence.
  if (received.ok && received.empty) return {};
  throw new LocalFailure(unreadableText(received));
}

/** The name a picture is sent under: its own, else "iphone", the time and its extension. */
export function uploadFileName(picture: PickedImage, now: number = Date.now()): string {
  if (picture.fileName) return picture.fileName;
  const address = picture.uri.split(/[?#]/)[0] ?? '';
  const dot = address.lastIndexOf('.');
  // An address without a dot in its last segment (data: and blob: addresses) says nothing
  // of the kind of file; the MIME type does.
  let extension =
    dot > address.lastIndexOf('/') && dot !== -1
      ? address.slice(dot + 1)
      : ((picture.type ?? '').split('/')[1] ?? '');
  extension = extension.toLowerCase();
  return extension ? `iphone${now}.${extension}` : `iphone${now}`;
}

function isFilePart(part: Part): part is FilePart {
  return 'file' in part;
}

async function sendUpload<T>(call: Call<T>, token: string | null): Promise<Answer> {
  const label = `${call.method} ${call.path}`;
  const form = new FormData();
  const described: Record<string, string>[] = [];
  for (const part of call.parts ?? []) {
    if (isFilePart(part)) {
      const file = {
        uri: part.file.uri,
        path: part.file.path ?? undefined,
        name: uploadFileName(part.file),
        type: part.file.type || 'application/octet-stream',
      };
      try {
        await appendFilePart(form, part.name, file);
      } catch (cause) {
        log.warn(`${label}: picture not read`, cause);
        throw new LocalFailure(t('pictureUnreadable'), { cause });
      }
      described.push({ name: part.name, file: file.name, type: file.type });
    } else {
      form.append(part.name, part.value);
      described.push({ name: part.name, value: part.value });
    }
  }
  // No Content-Type of our own: the form's boundary must go with it, and fetch adds both.
  const headers = headersFor('none', token);
  log.debug(label, { parts: described.map((part) => part.name) });
  const address = settings.apiEndpoint + call.path;
  const received = await exchange(label, () =>
    sendForm(address, { method: call.method, headers, body: form }),
  );
  // Uploads are judged by the answer's status member, not by the HTTP status.
  if (!received.data) throw new LocalFailure(unreadableText(received));
  if (received.data.status !== 'success') {
    throw new ServiceFailure(received.data as ServiceError, received.status);
  }
  return received.data;
}

/** Encodes key/value pairs as a form, in the given order. */
export function formEncode(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** Picks a member the call cannot do without; its absence fails the call. */
export function member<T>(name: string): (answer: Answer) => T {
  return (answer) => {
    const value = answer[name];
    if (value === undefined || value === null) {
      throw new LocalFailure(t('unreadable'), { cause: `no ${name} in the answer` });
    }
    return value as T;
  };
}

/** Picks a list member; anything but a list fails the call. */
export function list<T>(name: string): (answer: Answer) => T[] {
  return (answer) => {
    const value = answer[name];
    if (!Array.isArray(value)) {
      throw new LocalFailure(t('unreadable'), { cause: `no ${name} list in the answer` });
    }
    return value as T[];
  };
}

function bodyOf(failure: unknown): ServiceError | null {
  if (failure instanceof ServiceFailure) return failure.body;
  if (failure instanceof Error) return null;
  if (isRecord(failure)) return failure as ServiceError;
  return null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Brings a failure to the shopper: a dialog, or the sign-in screen when the session is gone. */
export function reportError(failure: unknown): void {
  try {
    const body = bodyOf(failure);
    if (body === null) {
      const message = failure instanceof Error ? failure.message : textOf(failure);
      access.dispatch(causeError({ text: message || t('serviceTrouble') }));
      return;
    }
    const message = textOf(body.message);
    if (SESSION_MESSAGES.includes(message)) {
      // A gone session: the shopper signs in again (and may go back).
      navigate('Login', { exception: true });
      return;
    }
    let text = message;
    if (Array.isArray(body.description) && body.description.length > 0) {
      text = body.description.map((line) => `${String(line)}\n`).join('');
    }
    const described = textOf(body.error_description);
    if (described !== '') text = described;
    access.dispatch(causeError({ text: text || t('refused') }));
  } catch (unexpected) {
    log.warn('reportError could not report', unexpected, failure);
  }
}
