// The start-up with a stored sign-in, through the real session restore and a fake network.
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { setRegion, setUser, store } from '../state';
import { bootApp } from './bootApp';
import { handles } from './handles';
import { reset } from './navigation';

jest.mock('./navigation', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  pop: jest.fn(),
  reset: jest.fn(),
  homeAlone: jest.fn(() => false),
  stackAfterStart: jest.fn(() => undefined),
  dropLinkedScreens: jest.fn(),
}));
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('../platform/push', () => ({
  setUpPushHandlers: () => ({ listener: { remove() {} }, initialMessage: Promise.resolve(null) }),
  listenWhileSignedIn: async () => undefined,
}));
jest.mock('../platform/splash', () => ({ hideSplash: jest.fn() }));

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
  const configuration = sent.find((request) => request.url.includes('v1/Configuration'));
  expect(configuration).toBeDefined();
  expect(configuration?.authorization).toBe('Bearer stored-token');
  // The request carries the region held at that moment: none yet on a cold start.
  expect(configuration?.regionAtSend).toBeNull();
  expect(store.getState().config.region).toBe(6);
  expect(store.getState().auth).toMatchObject({ access_token: 'stored-token', name: 'Sara' });
  expect(reset).toHaveBeenCalledTimes(1);
});
