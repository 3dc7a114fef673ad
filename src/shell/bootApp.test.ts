/*
 * Runs the start-up routine against mocked session, storage, push, splash and navigation, with the
 * real store receiving the region and the banner. The boot helper starts a run with a chosen
 * stored value, and the test then moves the fake clock and settles the start-up message by hand,
 * which lets it look at the state in between. Order matters: startMessage is filled in only when
 * the routine reaches its push set-up, so a test advances the clock before resolving or rejecting
 * it. The last tests call decodeRegion and the foreground message callback directly.
 */
import { sessionAsync } from '../api/account';
import { keyValueStore } from '../platform/keyValueStore';
import { setUpPushHandlers, type PushMessage } from '../platform/push';
import { hideSplash } from '../platform/splash';
import { setNotif, setRegion, store } from '../state';
import { bootApp, decodeRegion, pushCallbacks } from './bootApp';
import { handles } from './handles';
import { homeAlone, reset } from './navigation';

jest.mock('../api/account', () => ({
  sessionAsync: jest.fn(async () => undefined),
  getCount: jest.fn(async () => undefined),
  postRead: jest.fn(async () => 'success'),
}));
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('../platform/push', () => ({
  setUpPushHandlers: jest.fn(),
  listenWhileSignedIn: jest.fn(async () => undefined),
  showLocalNotification: jest.fn(async () => true),
}));
jest.mock('../platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('./navigation', () => ({
  reset: jest.fn(),
  homeAlone: jest.fn(() => false),
  navigate: jest.fn(),
  stackAfterStart: jest.fn(() => undefined),
  dropLinkedScreens: jest.fn(),
}));

const getItem = jest.mocked(keyValueStore.getItem);
const setUp = jest.mocked(setUpPushHandlers);
/**
 * The two ends of the promise made by the latest push set-up. Every set-up replaces them, so they
 * belong to the most recent run that got that far.
 */
let startMessage: { resolve(message: PushMessage | null): void; reject(error: Error): void };

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but leaves implementations in place, so each test sets the getItem reply
  // it depends on.
  jest.clearAllMocks();
  // Without this, the listener kept by an earlier test would make bootApp skip the push set-up,
  // and startMessage would still point at an old promise.
  handles.notifListener = null;
  store.dispatch(setRegion(null));
  store.dispatch(setNotif(null));
  setUp.mockImplementation(() => ({
    listener: { remove: jest.fn() },
    initialMessage: new Promise<PushMessage | null>((resolve, reject) => {
      startMessage = { resolve, reject };
    }),
  }));
});
afterEach(() => jest.useRealTimers());

/** Runs the routine up to the point where it waits for the start-up message. */
async function boot(stored: string | null | Error) {
  // The reply applies to every key, so the later cart read gets the same value or the same error.
  if (stored instanceof Error) getItem.mockRejectedValue(stored);
  else getItem.mockResolvedValue(stored);
  const done = bootApp();
  // Let the awaited session and store read settle.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

test('no stored region: the splash goes at once and the region choice stays', async () => {
  // Not awaited, since the start-up message is left unanswered here and the run would never
  // finish.
  void boot(null);
  await jest.advanceTimersByTimeAsync(0);
  expect(getItem).toHaveBeenCalledWith('REGION');
  expect(hideSplash).toHaveBeenCalledTimes(1);
  expect(reset).not.toHaveBeenCalled();
  expect(store.getState().config.region).toBeNull();
});

test('Home already open alone (the browser held the region) is not drawn a second time', async () => {
  // Holds for a single call, after which homeAlone answers false again for the following tests.
  jest.mocked(homeAlone).mockReturnValueOnce(true);
  const done = boot('4');
  await jest.advanceTimersByTimeAsync(0);
  expect(store.getState().config.region).toBe(4);
  expect(reset).not.toHaveBeenCalled();
  startMessage.resolve(null);
  await done;
});

test('a stored "6" becomes region 6 and Home; the splash waits for the start-up message', async () => {
  const done = boot('6');
  await jest.advanceTimersByTimeAsync(0);
  expect(store.getState().config.region).toBe(6);
  // Checks for a call with no arguments: stackAfterStart gives undefined, so there is no linked
  // stack to pass on.
  expect(reset).toHaveBeenCalledWith();
  expect(hideSplash).not.toHaveBeenCalled();
  startMessage.resolve(null);
  await done;
  // The one call comes from the end of the message check; the four-second timer is still pending
  // because the clock has not moved.
  expect(hideSplash).toHaveBeenCalledTimes(1);
});

test('the session is restored before the region is read', async () => {
  const order: string[] = [];
  // The void operator drops the number that push returns, keeping the mock's result undefined like
  // the real signature.
  jest.mocked(sessionAsync).mockImplementation(async () => void order.push('session'));
  getItem.mockImplementation(async (key) => {
    order.push(key);
    // The cart key gets null so that the region text is not read as a kept cart.
    return key === 'cart' ? null : '4';
  });
  const done = bootApp();
  await jest.advanceTimersByTimeAsync(0);
  startMessage.resolve(null);
  await done;
  // The kept cart is read once the region is known: its lines belong to one region.
  expect(order).toEqual(['session', 'REGION', 'cart']);
});

test('with no answer to the start-up message check the splash goes after 4 s', async () => {
  void boot('4');
  // One millisecond short of the 4000 limit, so the next step of 1 proves the exact moment.
  await jest.advanceTimersByTimeAsync(3999);
  expect(hideSplash).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(hideSplash).toHaveBeenCalled();
});

test('a failing start-up message check hides the splash as a success does', async () => {
  const done = boot('4');
  await jest.advanceTimersByTimeAsync(0);
  // The clock step above has to come first, because the reject function exists only once the push
  // set-up has been called.
  startMessage.reject(new Error('no messaging service'));
  await done;
  expect(hideSplash).toHaveBeenCalledTimes(1);
});

// Each row fails at a different point: '{6' throws in the parser, '"Egypt"' parses to a string,
// '5' is a number outside 4 and 6, and the error rejects the read itself. All four end as a null
// region.
test.each<[string, string | Error]>([
  ['text that is not JSON', '{6'],
  ['JSON that is not a region', '"Egypt"'],
  ['an id the shop does not serve', '5'],
  ['an unreadable device store', new Error('storage failed')],
])('%s hides the splash and leaves the region choice on screen', async (_name, stored) => {
  const done = boot(stored);
  await jest.advanceTimersByTimeAsync(0);
  expect(hideSplash).toHaveBeenCalled();
  expect(reset).not.toHaveBeenCalled();
  expect(store.getState().config.region).toBeNull();
  startMessage.resolve(null);
  // The run must end normally even when storage fails, since the read error is caught and turned
  // into no region.
  await expect(done).resolves.toBeUndefined();
});

test('a second run in the same process does not register the push handlers again', async () => {
  const first = boot(null);
  await jest.advanceTimersByTimeAsync(0);
  // The second mount comes while the first is still waiting for the start-up message.
  const second = boot('6');
  await jest.advanceTimersByTimeAsync(0);
  // The listener is stored before the first run waits for its message, so the second run applies
  // region 6 and then returns without a second set-up.
  expect(setUp).toHaveBeenCalledTimes(1);
  expect(store.getState().config.region).toBe(6);
  startMessage.resolve(null);
  await Promise.all([first, second]);
  expect(setUp).toHaveBeenCalledTimes(1);
  expect(handles.notifListener).not.toBeNull();
});

test('a message that started the app is passed to the tap handler before the splash goes', async () => {
  const done = boot('6');
  await jest.advanceTimersByTimeAsync(0);
  const callbacks = setUp.mock.calls[0][0];
  // The routine looks up onOpened on this same object when the message arrives, so a spy placed
  // before the resolve is the one that gets called.
  const opened = jest.spyOn(callbacks, 'onOpened');
  startMessage.resolve({ data: { Module: 'Order', RecordID: '9' } });
  await done;
  expect(opened).toHaveBeenCalledWith({ data: { Module: 'Order', RecordID: '9' } });
  expect(hideSplash).toHaveBeenCalled();
});

// The list case parses but is not a number, and the empty text fails to parse; both count as no
// choice, as does a stored null.
test.each<[string | null, number | null]>([
  ['4', 4],
  ['6', 6],
  [null, null],
  ['null', null],
  ['[6]', null],
  ['', null],
])('decodeRegion(%j) is %j', (stored, region) => expect(decodeRegion(stored)).toBe(region));

test.each([
  ['General', { title: 'Sale', body: 'Half price' }],
  ['Order', null],
])('a foreground %s message shows the banner only for news', (module, banner) => {
  pushCallbacks.onMessage({
    notification: { title: 'Sale', body: 'Half price' },
    data: { Module: module },
  });
  // The banner is set to null before each test, so the Order row shows that the callback left it
  // without one.
  expect(store.getState().config.notif).toEqual(banner);
});
