// The page's early calls (public/index.html) against the app's own: the same requests, each
// answer taken once, and only for the language and region it was made for.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { localizedString } from '../i18n';
import { setRegion, store } from '../state';
import { getBanners, getCategories, getProductDetails } from './catalogue';
import { dropEarlyAnswers, takeEarlyAnswer } from './earlyAnswers';
import { freshApp } from './testing/appState';
import { API_ROOT, installFetch, json, type Sent } from './testing/fakeFetch';

/**
 * The real page is read from disk, so a change to its script is tested without a copy having to be
 * kept in step.
 */
const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
/**
 * Takes the first script element without attributes, up to the nearest closing tag. The early
 * calls must stay in that element; a script tag with attributes doesn't match.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!;

/**
 * The common shape for both sides: runPage records the page's requests in it and asPage converts
 * the app's, so that toEqual can compare them whole.
 */
interface PageRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Runs the page's script as a browser would before the bundle, with the given storage. */
function runPage(
  stored: Record<string, string>,
  answer: (request: PageRequest) => Response,
  pathname = '/',
) {
  const requests: PageRequest[] = [];
  const preloads: string[] = [];
  // A phone 390 points wide at twice as many pixels.
  const window: Record<string, unknown> = { devicePixelRatio: 2 };
  const context = {
    window,
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    navigator: { languages: ['en-US'], language: 'en-US' },
    location: { href: `https://shop.test${pathname}`, pathname },
    URL,
    // Notes each request before answering it. The answer function is called anew each time,
    // because the body of a Response can be read only once.
    fetch: async (url: string, init: RequestInit) => {
      const request = {
        method: String(init.method),
        url,
        headers: { ...(init.headers as Record<string, string>) },
        body: typeof init.body === 'string' ? init.body : null,
      };
      requests.push(request);
      return answer(request);
    },
    document: {
      documentElement: { clientWidth: 390 },
      // A bare object stands for the link element. The tests see just the href that the script
      // sets on it, noted when the link is appended to the head.
      createElement: () => ({ setAttribute() {} }),
      head: { appendChild: (link: { href: string }) => preloads.push(link.href) },
    },
  };
  // The export writes the app's API root in, as scripts/exportWeb.mjs does.
  vm.runInNewContext(script.replace(`'%API_ROOT%'`, JSON.stringify(API_ROOT)), context);
  // The script ran in a context of its own, so its record is carried over to this global, where
  // takeEarlyAnswer looks. A page that started nothing leaves undefined here, replacing any older
  // record.
  (globalThis as Record<string, unknown>).__earlyCalls = window.__earlyCalls;
  // Returned while the answers may still be on their way: the requests are complete, but preloads
  // that depend on an answer need a turn of the event loop first.
  return { requests, preloads };
}

/** The calls of Home's first view, as Home makes them (the sections below it come later). */
const homeCalls = () => Promise.all([getBanners(), getCategories()]);

const asPage = (sent: Sent): PageRequest => ({
  method: sent.method,
  url: sent.request.url,
  headers: sent.rawHeaders,
  body: sent.body,
});

const banner = 'https://shop.test/media/banner/en-home-1.png';
/**
 * One body serves whichever call comes in, as it carries banners, categories and products
 * together.
 */
const answerAll = () =>
  json({ status: 'success', banners: [{ id: 1, url: banner }], categories: [], products: [] });

// The record sits on the global object and would outlast a test, so it is dropped before and after
// each one.
beforeEach(() => {
  freshApp();
  dropEarlyAnswers();
});
afterEach(() => dropEarlyAnswers());

describe("the page's early calls", () => {
  test.each([
    { language: 'en', region: 4 },
    { language: 'ar', region: 6 },
  ])("are the very calls of Home's first view in $language for region $region", async (row) => {
    const { requests, preloads } = runPage(
      { REGION: String(row.region), 'tazora.language': row.language },
      answerAll,
    );
    // Lets the pending promise callbacks run, so that the banner answer has been read and its
    // picture requested.
    await new Promise((resolve) => setImmediate(resolve));
    // Home's first banner at the width its card draws (358 points, 716 pixels): the next step.
    expect(preloads).toEqual([`${banner}?w=800`]);

    // The same calls made by the app without early answers...
    dropEarlyAnswers();
    localizedString.setLanguage(row.language as 'en' | 'ar');
    store.dispatch(setRegion(row.region));
    const network = installFetch(answerAll);
    await homeCalls();
    // Method, address, headers and body must agree, in the same order. An early answer is matched
    // on these, so any difference would leave it unused and the call would go out twice.
    expect(network.sent.map(asPage)).toEqual(requests);

    // ...and with them: none goes out again, and the answers are the page's.
    runPage({ REGION: String(row.region), 'tazora.language': row.language }, answerAll);
    // Emptied in place, because the fake fetch keeps adding to this same list; what is in it
    // afterwards was sent by the calls below.
    network.sent.length = 0;
    const [banners] = await homeCalls();
    expect(banners).toEqual([{ id: 1, url: banner }]);
    expect(network.sent).toEqual([]);
  });

  const own = 'https://shop.test/media/product/5-1.png';
  const variation = 'https://shop.test/media/variation/37.png';
  // The expected picture is the first variation's where it has one. Without variations, or with a
  // variation that has no pictures, it is the product's own. The rows also cover a closing slash
  // and the longer form of the address.
  test.each([
    { address: '/product/5', variations: [{ id: 37, images: [variation] }], first: variation },
    { address: '/product/5/', variations: [], first: own },
    { address: '/products/details/5', variations: [{ id: 37, images: [] }], first: own },
  ])(
    "at a product's address ($address) are the very call its screen makes, and its first picture",
    async ({ address, variations, first }) => {
      const answer = () =>
        json({ status: 'success', product: { id: 5, images: [own], variations, attributes: [] } });
      const stored = { REGION: '6', 'tazora.language': 'ar' };
      const { requests, preloads } = runPage(stored, answer, address);
      await new Promise((resolve) => setImmediate(resolve));
      expect(preloads).toEqual([first]);

      dropEarlyAnswers();
      localizedString.setLanguage('ar');
      store.dispatch(setRegion(6));
      const network = installFetch(answer);
      await getProductDetails(5);
      expect(network.sent.map(asPage)).toEqual(requests);
      // Two empty lists would also be equal above, so the count makes sure that a request was made
      // at all.
      expect(requests).toHaveLength(1);

      // Taken by the screen's own call: nothing goes out again.
      runPage(stored, answer, address);
      network.sent.length = 0;
      expect((await getProductDetails(5))?.id).toBe(5);
      expect(network.sent).toEqual([]);
    },
  );

  test('start nothing at the address of another screen', () => {
    // Near misses of a product address are included: no id, an id that is not a number, and a
    // further segment after the id.
    for (const address of ['/cart', '/search', '/product/', '/product/x', '/product/5/related']) {
      const { requests, preloads } = runPage({ REGION: '4' }, answerAll, address);
      // The address is part of both objects so that a failure tells which one it was.
      expect({ address, requests, preloads }).toEqual({ address, requests: [], preloads: [] });
    }
  });

  test('start only with a stored region the shop serves', () => {
    // Nothing stored, a number the shop doesn't serve, and text that is no number: each must leave
    // the page silent.
    for (const region of [undefined, '5', 'x']) {
      const stored: Record<string, string> = region === undefined ? {} : { REGION: region };
      expect(runPage(stored, answerAll).requests).toEqual([]);
    }
  });

  test('follow the device language when none is stored', () => {
    const { requests } = runPage({ REGION: '4' }, answerAll);
    // The device reports en-US and the address ends in en, so the region part of the language tag
    // is dropped.
    expect(requests[0]!.url).toBe(`${API_ROOT}v1/banners?=en`);
  });

  test("without a region, fetch the region choice's pictures, but only from an export", () => {
    const { preloads } = runPage({}, answerAll);
    // Compares the file name up to its first dot, so a name like logo.abc.png still counts as
    // logo.
    expect(preloads.map((href) => href.split('/').pop()!.split('.')[0])).toEqual([
      'bg-pic',
      'logo',
    ]);
    const appended = jest.fn();
    const context = {
      localStorage: { getItem: () => null },
      window: {},
      fetch: jest.fn(),
      document: { createElement: () => ({ setAttribute() {} }), head: { appendChild: appended } },
    };
    // Here the script runs as it stands in the page, with its placeholder not replaced, and must
    // then append no links.
    vm.runInNewContext(script, context);
    expect(appended).not.toHaveBeenCalled();
  });

  test('never start from a page whose API root was not written in', () => {
    // Every key reads as '4', so a served region is stored and the missing API root remains the
    // reason why nothing is fetched.
    const context = { localStorage: { getItem: () => '4' }, window: {}, fetch: jest.fn() };
    vm.runInNewContext(script, context);
    expect(context.fetch).not.toHaveBeenCalled();
  });
});

describe('an early answer', () => {
  const banners = `${API_ROOT}v1/banners?=en`;
  // Matches the call that leave records, so each test below changes one thing and sees the effect
  // of that alone.
  const request = {
    method: 'GET',
    address: banners,
    headers: {},
    body: undefined,
    region: 4,
    language: 'en',
  };

  function leave(answer: Promise<unknown>, extra: Partial<typeof request> = {}) {
    (globalThis as Record<string, unknown>).__earlyCalls = {
      opened: Date.now(),
      region: 4,
      language: 'en',
      calls: [{ method: 'GET', url: banners, headers: {}, answer, ...extra }],
    };
  }
  // The page keeps an answer with its text already read into a string, while the app receives an
  // object with a text() method, as the test of a single use shows.
  const good = () => Promise.resolve({ status: 200, ok: true, text: '{"banners":[]}' });

  test.each([
    ['another language', { language: 'ar' }],
    ['another region', { region: 6 }],
    ['another address', { address: `${API_ROOT}v1/banners?=ar` }],
    ['another method', { method: 'POST' }],
    ['other headers', { headers: { Accept: '*/*' } }],
    ['a body', { body: '{}' }],
  ])('is not taken for %s', (_name, change) => {
    leave(good());
    expect(takeEarlyAnswer({ ...request, ...change })).toBeNull();
    // It stays for the call it was made for.
    expect(takeEarlyAnswer(request)).not.toBeNull();
  });

  test('is taken once', async () => {
    leave(good());
    expect(await (await takeEarlyAnswer(request))!.text()).toBe('{"banners":[]}');
    expect(takeEarlyAnswer(request)).toBeNull();
  });

  test.each([
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['refused', () => Promise.resolve({ status: 500, ok: false, text: '{}' })],
    ['malformed', () => Promise.resolve({ ok: true })],
  ])('that %s gives way to the call itself', async (_name, answer) => {
    leave(answer());
    // The call matches, so a promise is handed out, and it resolves to null when the answer proves
    // unusable. A call that doesn't match gets null at once, without a promise.
    expect(await takeEarlyAnswer(request)).toBeNull();
  });

  test('that is late gives way to the call itself', async () => {
    // Switched on before the answer is taken, so that the time limit set while taking it runs on
    // the fake clock.
    jest.useFakeTimers();
    try {
      leave(new Promise(() => undefined));
      const taken = takeEarlyAnswer(request)!;
      // The answer never settles, so null can only come from the time limit, which must have
      // passed after these ten seconds.
      jest.advanceTimersByTime(10_000);
      expect(await taken).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('is dropped once the start is long past', () => {
    leave(good());
    const now = Date.now();
    // Moves the clock at least 21 seconds past the time noted in the record, without waiting.
    jest.spyOn(Date, 'now').mockReturnValue(now + 21_000);
    expect(takeEarlyAnswer(request)).toBeNull();
    // With the real clock back, the record's age would be acceptable again, so the null below
    // shows that it is gone.
    jest.mocked(Date.now).mockRestore();
    // Dropped, not merely passed over.
    expect(takeEarlyAnswer(request)).toBeNull();
  });

  test('a malformed record is ignored', () => {
    // The cases are no object at all, a plain string, a record without its opening time, and calls
    // that are not a list.
    for (const record of [
      null,
      'x',
      { region: 4, language: 'en', calls: [] },
      { opened: Date.now(), region: 4, language: 'en', calls: 'x' },
    ]) {
      (globalThis as Record<string, unknown>).__earlyCalls = record;
      expect(takeEarlyAnswer(request)).toBeNull();
    }
  });

  test('a failed early call is made again by the app', async () => {
    const network = installFetch(answerAll);
    (globalThis as Record<string, unknown>).__earlyCalls = {
      opened: Date.now(),
      region: 4,
      language: 'en',
      calls: [
        {
          method: 'GET',
          url: banners,
          headers: {},
          answer: Promise.reject(new TypeError('Failed to fetch')),
        },
      ],
    };
    expect(await getBanners()).toEqual([{ id: 1, url: banner }]);
    // Exactly one request: the failed early answer leads to a single call of the app's own, and
    // the caller gets its banners without noticing.
    expect(network.sent.map((sent) => sent.path)).toEqual(['v1/banners?=en']);
  });
});
