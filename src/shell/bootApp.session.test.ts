// The start-up with a stored sign-in, through the real session restore and a fake network.
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { setRegion, setUser, store } from '../state';
import { bootApp } from './bootApp';
import { handles } from './handles';
import { reset } from './navigation';

// With homeAlone false and no stack to restore, a start with a known region ends in a plain reset
// call.
jest.mock('./navigation', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  pop: jest.fn(),
  reset: jest.fn(),
  homeAlone: jest.fn(() => false),
  stackAfterStart: jest.fn(() => undefined),
  dropLinkedScreens: jest.fn(),
}));
// The stores begin as bare mocks with no answers; beforeEach gives getItem its replies, which a
// test may then replace.
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
// The start-up message is already resolved to null, so bootApp does not wait on push and can be
// awaited directly.
jest.mock('../platform/push', () => ({
  setUpPushHandlers: () => ({ listener: { remove() {} }, initialMessage: Promise.resolve(null) }),
  listenWhileSignedIn: async () => undefined,
}));
jest.mock('../platform/splash', () => ({ hideSplash: jest.fn() }));

/**
 * One request as the fake network saw it. The region is copied from the store at the moment of
 * sending, since by the time a test looks, the store already holds the final region.
 */
interface Sent {
  url: string;
  regionAtSend: number | null;
  authorization: string | null;
}
let sent: Sent[];

beforeEach(() => {
  // The start leaves the splash screen's 4 s limit pending; on jest's clock (which moves with real
  // time here) it does not hold the test process open after the file ends.
  jest.useFakeTimers({ advanceTimers: true });
  sent = [];
  // The store and the handles are shared by the whole file. A listener left from an earlier test
  // would make bootApp return before its push set-up.
  handles.notifListener = null;
  store.dispatch(setRegion(null));
  store.dispatch(setUser({ access_token: '' }));
  jest
    .mocked(keyValueStore.getItem)
    .mockImplementation(async (key) => (key === 'REGION' ? '6' : null));
  jest
    .mocked(secureStore.getItem)
    .mockImplementation(async (key) =>
      key === 'USERDATA'
        ? JSON.stringify({ access_token: 'stored-token', token_type: 'bearer' })
        : null,
    );
  // Stands in for the network: it records each request, then picks a reply by a piece of the
  // address. Addresses that match none of the pieces get an empty wishlist, so unrelated start-up
  // calls succeed too.
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    sent.push({
      url,
      regionAtSend: store.getState().config.region,
      authorization: headers.get('Authorization'),
    });
    const body = url.includes('customer/profile')
      ? { customer: { name: 'Sara', email: 'sara@example.com' } }
      : url.includes('Configuration')
        ? { config: { taxPercentage: 5 } }
        : url.includes('notifications/count')
          ? { newNotifications: 2 }
          : { wishlist: [] };
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
});

test('a signed-in cold start asks for the configuration before region 6 is applied', async () => {
  await bootApp();
  // The configuration is asked for again once the region is set, so find is used to take the
  // earliest request, the one made during the session restore.
  const configuration = sent.find((request) => request.url.includes('v1/Configuration'));
  expect(configuration).toBeDefined();
  expect(configuration?.authorization).toBe('Bearer stored-token');
  // The request carries the region held at that moment: none yet on a cold start.
  expect(configuration?.regionAtSend).toBeNull();
  expect(store.getState().config.region).toBe(6);
  expect(store.getState().auth).toMatchObject({ access_token: 'stored-token', name: 'Sara' });
  expect(reset).toHaveBeenCalledTimes(1);
});

test.each([
  // [the device's region, the shopper's last region, its tax, the device region's tax]
  ['6', 4, 5, 14],
  ['4', 6, 14, 5],
])(
  'REGION %s stored and the last region %p: the device keeps its region and its tax',
  async (stored, last, lastTax, ownTax) => {
    // For the first row this gives tax 5 for region 4 and tax 14 for region 6, so the final tax
    // tells which region's answer was kept.
    const taxOf: Record<string, number> = { [String(last)]: lastTax, [stored]: ownTax };
    jest
      .mocked(keyValueStore.getItem)
      .mockImplementation(async (key) => (key === 'REGION' ? stored : null));
    const answered = global.fetch as jest.Mock;
    // Taken before the mock is replaced, so that the new implementation can hand other addresses
    // to the old one without calling itself.
    const base = answered.getMockImplementation()!;
    answered.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      if (!url.includes('v1/Configuration')) return base(input, init);
      sent.push({ url, regionAtSend: store.getState().config.region, authorization: null });
      // Without a region named, the service answers for the shopper's last one.
      const asked = new URL(url).searchParams.get('region');
      // A missing region reaches the address as the text null. In the first row such a request is
      // answered with region 4 and tax 5, while region=6 is answered with region 6 and tax 14.
      const region = asked === 'null' ? last : Number(asked);
      const body = { config: { region, taxPercentage: taxOf[String(region)] } };
      return new Response(JSON.stringify(body), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    });
    await bootApp();
    // bootApp does not await its second configuration request. Running the pending timers and then
    // yielding twenty times lets that answer reach the store before the expectations.
    await jest.runOnlyPendingTimersAsync();
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    const asked = sent.filter((r) => r.url.includes('v1/Configuration')).map((r) => r.url);
    // The last request must name the stored region; an earlier one may have gone out without it.
    expect(asked.at(-1)).toContain(`v1/Configuration?region=${stored}`);
    expect(store.getState().config.region).toBe(Number(stored));
    expect(store.getState().config.taxPercentage).toBe(ownTax);
  },
);
