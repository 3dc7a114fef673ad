/*
 * Checks the store from two sides: first the plain actions the creators build, then what
 * dispatching them does to the state. Each slice test makes its own store, so no state carries
 * over between tests. Where a test compares slices by identity, it warms the store up first,
 * because the cache slice changes on the first action it sees.
 */
import {
  causeError,
  causeErrorAction,
  createAppStore,
  resetError,
  resetUser,
  setConfig,
  setLoading,
  setNotif,
  setNotifCount,
  setRegion,
  setUser,
  silentError,
  setCartItems,
} from './index';

describe('action creators', () => {
  // `causeError` and `silentError` share one action type and differ only in `show`. A title left
  // out and an empty title both end up as ''.
  test.each([
    [setLoading(true), 'SET_LOADING', true],
    [setRegion(6), 'SET_REGION', 6],
    [setNotif({ title: 't', body: 'b' }), 'SET_NOTIF', { title: 't', body: 'b' }],
    [setNotifCount(3), 'SET_NOTIF_COUNT', 3],
    [setConfig({ taxPercentage: 5 }), 'SET_CONFIG', { taxPercentage: 5 }],
    [setUser({ name: 'Sara' }), 'SET_USER', { name: 'Sara' }],
    [setCartItems([]), 'SET_CARTITEMS', []],
    [causeError({ text: 'Oops' }), 'CAUSE_ERROR', { title: '', text: 'Oops', show: true }],
    [
      causeError({ text: 'Oops', title: '' }),
      'CAUSE_ERROR',
      { title: '', text: 'Oops', show: true },
    ],
    [causeError({ text: 'A', title: 'T' }), 'CAUSE_ERROR', { title: 'T', text: 'A', show: true }],
    [silentError({ text: 'Oops' }), 'CAUSE_ERROR', { title: '', text: 'Oops', show: false }],
  ])('%# %j', (action, type, payload) => {
    expect(action).toEqual({ type, payload });
  });

  test('resetError carries no payload and resetUser the thirteen empty fields', () => {
    // `toEqual` treats an undefined `payload` like an absent one, so this row holds either way.
    expect(resetError()).toEqual({ type: 'RESET_ERROR', payload: undefined });
    // Both lists are sorted, so the order of the fields is free, but one field more or less fails.
    expect(Object.keys(resetUser().payload).sort()).toEqual(
      [
        'access_token',
        'expires_in',
        'refresh_token',
        'accountType',
        'address',
        'area',
        'contact',
        'country',
        'email',
        'id',
        'name',
        'points',
        'state',
      ].sort(),
    );
  });
});

/** The cache notes on the first action that its middleware runs; later ones leave it alone. */
const warmUp = (store: ReturnType<typeof createAppStore>) => store.dispatch({ type: 'WARM_UP' });

describe('slice rules', () => {
  test('initial state', () => {
    expect(createAppStore().getState()).toEqual({
      config: {
        loading: false,
        region: null,
        taxPercentage: 0,
        notif: null,
        notifCount: 0,
      },
      auth: expect.objectContaining({ access_token: '', contact: 0, area: null, points: 0 }),
      error: { title: '', text: '', show: false },
      cart: { cartItems: [] },
      serviceCache: expect.objectContaining({ queries: {}, mutations: {} }),
    });
  });

  test('CAUSE_ERROR replaces the slice, so a payload without show hides the dialog', () => {
    const store = createAppStore();
    store.dispatch(causeError({ text: 'first', title: 'T' }));
    // `causeErrorAction` sends its payload as given, without the `title` and `show` that
    // `causeError` fills in. The earlier title 'T' must go too, which shows that nothing is
    // merged.
    store.dispatch(causeErrorAction({ text: 'second' }));
    expect(store.getState().error).toEqual({ text: 'second' });
    store.dispatch(resetError());
    expect(store.getState().error).toEqual({ title: '', text: '', show: false });
  });

  test('SET_USER lays fields over the slice; resetUser keeps foreign fields', () => {
    const store = createAppStore();
    store.dispatch(setUser({ access_token: 'tok', name: 'Sara', photo: 'http://x/p.png' }));
    // Names only `points`, so the token and the name must survive from the dispatch before.
    store.dispatch(setUser({ points: 40 }));
    expect(store.getState().auth).toMatchObject({ access_token: 'tok', name: 'Sara', points: 40 });
    store.dispatch(resetUser());
    const auth = store.getState().auth;
    expect(auth).toMatchObject({ access_token: '', name: '', points: 0 });
    // `photo` is not among the thirteen reset fields, so laying those over the slice leaves it in
    // place.
    expect(auth.photo).toBe('http://x/p.png');
  });

  test('SET_CONFIG merges and leaves the other fields', () => {
    const store = createAppStore();
    store.dispatch(setLoading(true));
    store.dispatch(setRegion(4));
    store.dispatch(setNotifCount(2));
    // The three fields set above differ from their initial values, so a reducer that dropped or
    // reset them would be caught. `businessSetting` is new to the slice and is simply added.
    store.dispatch(setConfig({ taxPercentage: 5, businessSetting: { phone: '1' } }));
    expect(store.getState().config).toEqual({
      loading: true,
      region: 4,
      taxPercentage: 5,
      notif: null,
      notifCount: 2,
      businessSetting: { phone: '1' },
    });
  });

  test('slices an action does not touch keep their identity', () => {
    const store = createAppStore();
    warmUp(store);
    // Taken after the warm-up; before it, the cache slice would differ for a reason unrelated to
    // the action under test.
    const before = store.getState();
    store.dispatch(setLoading(true));
    const after = store.getState();
    expect(after.config).not.toBe(before.config);
    for (const slice of ['auth', 'error', 'cart', 'serviceCache'] as const) {
      expect(after[slice]).toBe(before[slice]);
    }
  });

  test('an unknown action type leaves the whole state, slice by slice, as it was', () => {
    const store = createAppStore();
    warmUp(store);
    const before = store.getState();
    // `combineReducers` hands back the previous root object only when no slice changed, so this
    // one `toBe` covers them all.
    store.dispatch({ type: 'NOT_A_TYPE', payload: 1 });
    // Views compare what they select, so identical slices redraw nothing.
    expect(store.getState()).toBe(before);
  });

  test('a function dispatched runs with dispatch and getState and its result is returned', async () => {
    const store = createAppStore();
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch(setRegion(6));
      // Dispatching a plain action is synchronous, so the region is already 6 here; the `await`
      // outside is only for the async function's promise.
      return getState().config.region;
    });
    expect(result).toBe(6);
  });
});
