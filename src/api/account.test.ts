/*
 * Runs the account calls and their flows against a fake network and mocked device modules, then
 * checks what reached the store, the secure store, the navigator and the error dialog. The shop
 * helper answers requests by path, and a test replaces just the answers it is about. Sign-in,
 * sign-out and several other calls start work they do not wait for, so tests let pending callbacks
 * settle before they look at its effects. Stored records are emptied and recorded calls cleared
 * before each test, because the mocks are shared by the whole file.
 */
import { goBack, navigate, pop, reset } from '../lib/navigator';
import { keyValueStore } from '../platform/keyValueStore';
import { getPushToken } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import { setCartItems, setUser, store, type CartItem } from '../state';
import { getAllNotifications, postImage, sessionAsync, storeValue } from './account';
import * as wishlist from './cache';
import { forgotPassword, login, logOut, postProfile, signUp } from './flows/account';
import { errorText, freshApp, recordActions, signIn } from './testing/appState';
import { installFetch, json, settleCallbacks, text, type Sent } from './testing/fakeFetch';

// The key the session is stored under, as phones already hold it.
const USERDATA = 'USERDATA';

type Mocks = typeof import('./testing/deviceMocks');
// Jest moves these calls above the imports, so a factory cannot rely on an imported helper and
// loads it with requireActual when it runs. The Mocks type is erased and may be named freely.
jest.mock('../lib/navigator', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').navigationMock(),
);
jest.mock('../platform/deviceId', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').deviceIdMock('device-1'),
);
jest.mock('../platform/push', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').pushMock('push-1'),
);
// Uploads as the web sends them, through fetch, so that the fake network sees them.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.ts'));
jest.mock('../platform/secureStore', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').secureStoreMock(),
);

/**
 * The token and the profile have no member in common, so a merged session shows clearly which
 * parts came from which answer.
 */
const token = { access_token: 'new-token', token_type: 'bearer', expires_in: 3600 };
const profile = { name: 'Sara', email: 'sara@example.com', points: 40, logo: 'me.png' };

/** The shop as sign-in meets it, with per-path answers that a test may replace. */
function shop(overrides: Record<string, (sent: Sent) => Response> = {}) {
  // Keys are compared with the whole sent path, query string included: 'v1/Configuration' without
  // its region would not match.
  const answers: Record<string, (sent: Sent) => Response> = {
    'security/token': () => json(token),
    'v1/sessions': () => json({ status: 'success' }),
    'v1/customer/profile': () => json({ status: 'success', customer: profile }),
    'v1/en/wishlist': () => json({ wishlist: [{ id: 5, wishID: 50 }] }),
    'v1/Configuration?region=4': () => json({ config: { taxPercentage: 5 } }),
    'v1/notifications/count': () => json({ newNotifications: 3 }),
    ...overrides,
  };
  return installFetch((sent) => {
    // A web upload reads its picture from the picture's own address first.
    if (sent.path.startsWith('file:')) return new Response(new Blob(['JPEG']));
    // A path without an answer gets a 404 with an empty body, so an unexpected request fails as a
    // refusal instead of hanging.
    return (answers[sent.path] ?? (() => json({}, 404)))(sent);
  });
}

const heldToken = () => store.getState().auth.access_token;
/**
 * The mock keeps its records in a map that the real module's type does not declare, hence the
 * cast.
 */
const stored = () => (secureStore as unknown as { items: Map<string, string> }).items;

beforeEach(() => {
  freshApp();
  // Drops the recorded calls, so that counts such as one pop belong to the current test; the
  // implementations given by the factories stay.
  jest.clearAllMocks();
  stored().clear();
});
afterEach(async () => {
  // Calls started without waiting (the restore after sign-in) end before the next test.
  await settleCallbacks();
  // Comes after the settling, so that late calls still meet the mocks they started with.
  jest.restoreAllMocks();
});

describe('login', () => {
  test('keeps the session only after the push registration, then loads the rest', async () => {
    const seen = recordActions();
    const net = shop();
    await store.dispatch(login({ email: 'sara@example.com', password: 'pw' }));
    // The login promise ends before the restore does: the restore is dispatched once the token has
    // been stored, and nobody awaits that write.
    await settleCallbacks();
    // These two are strictly ordered because login awaits the token before it registers the
    // device. The requests of the restore start side by side, so further down only their presence
    // is checked, not their order.
    expect(net.sent.slice(0, 2).map((sent) => sent.path)).toEqual([
      'security/token',
      'v1/sessions',
    ]);
    // The first SET_USER carries the token answer alone; the restore lays the profile over it.
    const users = seen.actions().filter((action) => action.type === 'SET_USER');
    expect(users[0].payload).toEqual(token);
    expect(users[1].payload).toEqual({ ...token, ...profile });
    // What is stored is the token answer alone. The profile is fetched anew at each restore and
    // lives only in the store.
    expect(JSON.parse(stored().get(USERDATA) ?? 'null')).toEqual(token);
    expect(await keyValueStore.getItem(USERDATA)).toBeNull();
    expect(net.sent.map((sent) => sent.path)).toEqual(
      expect.arrayContaining([
        'v1/en/wishlist',
        'v1/Configuration?region=4',
        'v1/notifications/count',
      ]),
    );
    expect(store.getState().config.notifCount).toBe(3);
    expect(store.getState().config.taxPercentage).toBe(5);
    expect(wishlist.wishlistNow()).toEqual([{ id: 5, wishID: 50 }]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    // One pair for the whole sign-in: the flag belongs to the surrounding settle call, and the
    // token and registration requests inside it do not raise their own.
    expect(seen.loading()).toEqual([true, false]);
  });

  test('with the profile flag it opens Profile after closing the sign-in', async () => {
    shop();
    await store.dispatch(login({ email: 'a@b.c', password: 'pw' }, true));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Profile');
  });

  // Two points at which sign-in can stop. In the first row a token has already been granted, but
  // login dispatches and stores it only after the registration succeeds, so it is dropped. In the
  // second nothing was granted. The dialog text comes from message in one body and from
  // error_description in the other.
  test.each<[string, Record<string, (sent: Sent) => Response>, () => void, string]>([
    [
      'the service refuses the registration',
      { 'v1/sessions': () => json({ message: 'Device not registered' }, 400) },
      () => undefined,
      'Device not registered',
    ],
    [
      'the token request is refused',
      {
        'security/token': () =>
          json(
            {
              error: 'invalid_grant',
              error_description: 'The user name or password is incorrect.',
            },
            400,
          ),
      },
      () => undefined,
      'The user name or password is incorrect.',
    ],
  ])('when %s: dialog, no SET_USER, no USERDATA', async (_name, overrides, arrange, dialog) => {
    arrange();
    const seen = recordActions();
    shop(overrides);
    await store.dispatch(login({ email: 'a@b.c', password: 'pw' }));
    await settleCallbacks();
    expect(errorText()).toBe(dialog);
    expect(seen.types()).not.toContain('SET_USER');
    // A record left here would let the next restore sign the shopper in after a sign-in that was
    // reported as failed.
    expect(stored().has(USERDATA)).toBe(false);
    expect(store.getState().auth.access_token).toBe('');
    expect(pop).not.toHaveBeenCalled();
    expect(store.getState().config.loading).toBe(false);
  });

  // A rejection is caught and an empty token is tested for separately; both make postFirebaseToken
  // return null before it sends anything, and login goes on. The mocks are arranged inside
  // functions because the table is built while the file loads, long before its tests run.
  test.each([
    ['refuses', () => jest.mocked(getPushToken).mockRejectedValueOnce(new Error('no token'))],
    ['gives an empty token', () => jest.mocked(getPushToken).mockResolvedValueOnce('')],
  ])('a device whose push service %s still signs in, without registering', async (_n, arrange) => {
    arrange();
    const net = shop();
    await store.dispatch(login({ email: 'a@b.c', password: 'pw' }));
    await settleCallbacks();
    expect(store.getState().auth.access_token).not.toBe('');
    expect(net.sent.map((sent) => sent.path)).not.toContain('v1/sessions');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(errorText()).toBeFalsy();
  });

  test('a token answer without access_token is a failure, not a session', async () => {
    shop({ 'security/token': () => json({ token_type: 'bearer' }) });
    await store.dispatch(login({ email: 'a@b.c', password: 'pw' }));
    // The answer is a 200, so it is tokenRecord that refuses it, before the registration and
    // before anything is kept.
    expect(errorText()).toMatch(/could not read/);
    expect(stored().has(USERDATA)).toBe(false);
  });
});

describe('session restore', () => {
  // The restore returns as soon as the secure store gives null, which is the normal start for a
  // shopper who is not signed in.
  test('without a stored session nothing is asked and nothing changes', async () => {
    const net = shop();
    await sessionAsync();
    expect(net.sent).toEqual([]);
    expect(store.getState().auth.access_token).toBe('');
  });

  // Each row is stopped by a different check: JSON.parse throws on the first, tokenRecord refuses
  // the second, and the third needs the explicit array test because typeof gives 'object' for a
  // list too.
  test.each([
    ['unreadable text', '{not json'],
    ['a record without a token', '{"token_type":"bearer"}'],
    ['a list', '[1]'],
  ])('%s is only logged', async (_name, saved) => {
    stored().set(USERDATA, saved);
    const net = shop();
    await sessionAsync();
    expect(net.sent).toEqual([]);
    expect(errorText()).toBeNull();
    // The unusable record is left in place; the restore never removes or rewrites it.
    expect(stored().get(USERDATA)).toBe(saved);
  });

  test('a refused profile shows nothing and keeps the stored session and the slice', async () => {
    stored().set(USERDATA, JSON.stringify(token));
    // A name set beforehand makes a change visible: getProfile passes its failure on, so the
    // restore leaves before it dispatches setUser.
    store.dispatch(setUser({ name: 'Before' }));
    shop({ 'v1/customer/profile': () => json({ message: 'Session invalid or expired !' }, 401) });
    await sessionAsync();
    expect(navigate).not.toHaveBeenCalled();
    expect(errorText()).toBeNull();
    expect(store.getState().auth.name).toBe('Before');
    // A refusal during the restore does not sign the device out; the record remains for a later
    // attempt.
    expect(stored().has(USERDATA)).toBe(true);
  });

  test('a sign-out while the restore waits for the profile is not undone by it', async () => {
    // Holds the resolver of the profile answer, so that the test decides when the restore may
    // continue.
    let answerProfile: (answer: Response) => void = () => undefined;
    const profileAnswer = new Promise<Response>((resolve) => (answerProfile = resolve));
    shop({
      'v1/customer/profile': () => profileAnswer as unknown as Response,
      'v1/logout': () => json({ status: 'success' }),
    });
    await store.dispatch(login({ email: 'a@b.c', password: 'pw' }));
    // By now the restore has read the stored record and is waiting for the profile, while the
    // token is already in the store because login put it there itself.
    await settleCallbacks();
    expect(heldToken()).toBe('new-token');
    await store.dispatch(logOut());
    // Lets the removal of the stored record finish, since logOut does not wait for it. The restore
    // compares the record again after the profile arrives, finds it gone, and stops before
    // setUser.
    await settleCallbacks();
    answerProfile(json({ customer: profile }));
    await settleCallbacks();
    expect(heldToken()).toBe('');
    expect(store.getState().auth.name).not.toBe('Sara');
  });

  test('no connection during the restore is only logged', async () => {
    stored().set(USERDATA, JSON.stringify(token));
    installFetch(() => Promise.reject(new TypeError('Network request failed')));
    // Start-up code can await this without a catch: the restore turns its failures into log
    // entries.
    await expect(sessionAsync()).resolves.toBeUndefined();
    expect(errorText()).toBeNull();
  });
});

describe('sign-up and recovery', () => {
  test('an unknown referrer shows "Referral Not Found" and asks for no account', async () => {
    const net = shop({ 'v1/referral': () => json({ success: false }) });
    await store.dispatch(
      signUp({ username: 'S', email: 's@x.com', password: 'pw', referralEmail: 'who@x.com' }),
    );
    expect(errorText()).toBe('Referral Not Found');
    // The referrer is checked first and the failure is thrown there, so the sign-up request is
    // never made.
    expect(net.sent.map((sent) => sent.path)).toEqual(['v1/referral']);
    expect(store.getState().config.loading).toBe(false);
  });

  // The HTTP status is 200 in both rows, so the status member of the body decides: the message is
  // shown either way, but the screen closes only on success. The referralEmail of null skips the
  // referrer check.
  test.each([
    ['success', 'Account created', 1],
    ['error', 'Email already exists', 0],
  ])(
    'a 2xx answer with status %s shows its message; goes back %i times',
    async (status, message, backs) => {
      shop({ 'v1/signup': () => json({ status, message }) });
      await store.dispatch(
        signUp({ username: 'S', email: 's@x.com', password: 'pw', referralEmail: null }),
      );
      expect(errorText()).toBe(message);
      expect(goBack).toHaveBeenCalledTimes(backs);
    },
  );

  test('forgotPassword fails towards its caller after the dialog; succeeds otherwise', async () => {
    shop({ 'v1/forgotpassword': () => json({ message: 'Unknown e-mail' }, 404) });
    // The caller gets a rejection as well as the dialog, so that whatever a screen does next runs
    // only after a success.
    await expect(store.dispatch(forgotPassword('x@y.z'))).rejects.toBeDefined();
    expect(errorText()).toBe('Unknown e-mail');
    expect(store.getState().config.loading).toBe(false);

    // Installs a new fake network in the middle of the test; the second half starts from the state
    // the first one left.
    shop({ 'v1/forgotpassword': () => json({ status: 'success' }) });
    await expect(store.dispatch(forgotPassword('x@y.z'))).resolves.toBeUndefined();
    expect(errorText()).toBe('Password recovery instruction has been sent to your email');
    expect(navigate).toHaveBeenCalledWith('Login');
  });
});

describe('logOut', () => {
  // The cart line is only compared, never read as a product, so one member is enough.
  const line = { serverData: { productID: 1 } } as unknown as CartItem;

  test('clears the session and its stored record, keeps the cart, resets to Home', async () => {
    signIn('tok');
    stored().set(USERDATA, JSON.stringify(token));
    store.dispatch(setCartItems([line]));
    shop({ 'v1/logout': () => json({ status: 'success' }) });
    await store.dispatch(logOut());
    // The record is removed without being awaited, so checking the secure store right after logOut
    // could still find it.
    await settleCallbacks();
    expect(store.getState().auth.access_token).toBe('');
    expect(stored().has(USERDATA)).toBe(false);
    expect(reset).toHaveBeenCalledWith();
    expect(store.getState().cart.cartItems).toEqual([line]);
  });

  // The request fails before resetUser and before the removal, so the store and the stored record
  // stay in step. The body is HTML, not JSON, and the dialog shows a general message instead of
  // the markup.
  test('a refusal shows it and leaves the shopper signed in', async () => {
    signIn('tok');
    stored().set(USERDATA, JSON.stringify(token));
    shop({ 'v1/logout': () => text('<h1>Bad Gateway</h1>', 502) });
    await store.dispatch(logOut());
    expect(errorText()).toMatch(/our side/);
    expect(store.getState().auth.access_token).toBe('tok');
    expect(stored().has(USERDATA)).toBe(true);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('profile and notifications', () => {
  test('postImage changes only the photo of the session', async () => {
    signIn('tok');
    store.dispatch(setUser({ name: 'Sara' }));
    shop({ 'v1/customer/profile/photo': () => json({ status: 'success', image: 'new.png' }) });
    await postImage({ uri: 'file:///a/b.jpg', type: 'image/jpeg' });
    // setUser merges: only logo is dispatched, taken from the image member of the answer, so the
    // name and the token must survive.
    expect(store.getState().auth).toMatchObject({
      name: 'Sara',
      logo: 'new.png',
      access_token: 'tok',
    });
  });

  test('a photo answer whose status is not success is reported like a failure body', async () => {
    signIn('tok');
    const before = store.getState().auth;
    shop({
      'v1/customer/profile/photo': () => json({ status: 'error', message: 'Picture too large' }),
    });
    await postImage({ uri: 'file:///a/b.jpg', type: 'image/jpeg' });
    expect(errorText()).toBe('Picture too large');
    // Compares by identity, not by content: the slice is the very same object, so nothing was
    // dispatched to it.
    expect(store.getState().auth).toBe(before);
  });

  // A status of error in a 2xx answer opens no dialog here, and the follow-up still runs, so both
  // rows end with a fresh profile request.
  test.each([
    ['success', 'Profile Updated'],
    ['error', null],
  ])('postProfile with status %s shows %s and reloads the session', async (status, shown) => {
    signIn('tok');
    // Without a stored record the restore would return early and the GET expected below would
    // never be sent.
    stored().set(USERDATA, JSON.stringify(token));
    // Saving and reloading use the same path, so the answer has to be chosen by method.
    const net = shop({
      'v1/customer/profile': (sent) =>
        json(sent.method === 'PUT' ? { status } : { customer: profile }),
    });
    await postProfile({
      name: 'S',
      contact: '1',
      countryId: 4,
      cityId: null,
      areaId: null,
      address: '',
    });
    await settleCallbacks();
    expect(errorText()).toBe(shown);
    expect(
      net.sent.filter((sent) => sent.path === 'v1/customer/profile').map((s) => s.method),
    ).toEqual(['PUT', 'GET']);
  });

  test('the notification list refreshes the unread count with the store token', async () => {
    signIn('tok');
    const net = shop({ 'v1/en/notifications?pg=1': () => json({ notifications: [{ id: 1 }] }) });
    await expect(getAllNotifications()).resolves.toEqual([{ id: 1 }]);
    // The count is requested after the list has arrived and is not awaited by it.
    await settleCallbacks();
    const count = net.sent.find((sent) => sent.path === 'v1/notifications/count');
    // The count call takes its token as an argument, so this shows that the one held in the store
    // was handed over.
    expect(count?.headers.authorization).toBe('Bearer tok');
    expect(store.getState().config.notifCount).toBe(3);
  });
});

describe('storeValue', () => {
  test('the session goes to the secure store, other keys to the key-value store', async () => {
    await storeValue(USERDATA, token);
    await storeValue('REGION', 6);
    expect(stored().get(USERDATA)).toBe(JSON.stringify(token));
    // Values are stored as JSON text, so the number 6 comes back as the string '6'.
    expect(await keyValueStore.getItem('REGION')).toBe('6');
    // The session record holds a bearer token, so it must not also end up in plain storage.
    expect(await keyValueStore.getItem(USERDATA)).toBeNull();
  });

  test('a failed write is only logged', async () => {
    // Rejects a single write, so the failure cannot leak into another test.
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(storeValue(USERDATA, token)).resolves.toBeUndefined();
    expect(errorText()).toBeNull();
  });
});
