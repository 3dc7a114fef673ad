// A stand-in for the network in unit tests: records every request and answers with real
// Response objects.

export const API_ROOT = 'https://shop.test/api/';

export interface Sent {
  method: string;
  /** The address after the API root. */
  path: string;
  /** Header names in lower case, as the request carries them. */
  headers: Record<string, string>;
  /** The headers exactly as the app passed them. */
  rawHeaders: Record<string, string>;
  body: string | null;
  request: Request;
}

export type Answerer = (sent: Sent) => Response | Promise<Response>;

export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export const text = (body: string, status = 200, type = 'text/html') =>
  new Response(body, { status, headers: { 'Content-Type': type } });

/** Installs a fake fetch; every request is recorded in `sent`, in order. */
export function installFetch(answer: Answerer = () => json({ status: 'success' })) {
  const sent: Sent[] = [];
  let answerer = answer;
  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => (headers[key] = value));
    const rawHeaders = { ...((init?.headers as Record<string, string> | undefined) ?? {}) };
    const body = typeof init?.body === 'string' ? init.body : null;
    const url = request.url;
    const record: Sent = {
      method: request.method,
      path: url.startsWith(API_ROOT) ? url.slice(API_ROOT.length) : url,
      headers,
      rawHeaders,
      body,
      request,
    };
    sent.push(record);
    return answerer(record);
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    sent,
    fake,
    last: () => sent[sent.length - 1],
    answerWith(next: Answerer) {
      answerer = next;
    },
  };
}

/** Lets pending promise callbacks (calls started without waiting) run. */
export const settleCallbacks = async (rounds = 10) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
};
