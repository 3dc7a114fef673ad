// The app's own service client against the real shop service, started in a process of its
// own on a free port with a fresh database: proof that the two speak the same contract.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { localizedString } from '../i18n';
import { goBack, reset } from '../lib/navigator';
import { secureStore } from '../platform/secureStore';
import { settings } from '../platform/settings';
import { attributeGroup, cartLine, firstOptions } from '../screens/catalogue/variations';
import { resetError, resetUser, setRegion, store } from '../state';
import {
  getAllNotifications,
  getCount,
  getProfile,
  postImage,
  postRead,
  sessionAsync,
} from './account';
import * as wishlist from './cache';
import {
  addToCart,
  categoryProduct,
  getBanners,
  getCategories,
  getDiscountBanner,
  getFeaturedProducts,
  getFilters,
  getProductDetails,
  getRelatedProducts,
  getVendorDetails,
  getVendorRatings,
  isColourAttribute,
  isInStock,
  type ProductDetails,
} from './catalogue';
import { ServiceFailure } from './client';
import { login, logOut, postProfile, signUp } from './flows/account';
import { punchOrder } from './flows/orders';
import * as shopperFlows from './flows/shopper';
import {
  cancelOrder,
  getDeliveryCharges,
  getMyOrders,
  getMyReturns,
  getOrderDetails,
  redeemCoupon,
  type Order,
  type OrderSummary,
} from './orders';
import { getAreas, getCities } from './region';
import * as shopper from './shopper';
import { settleCallbacks } from './testing/fakeFetch';

// The key the session is stored under, as phones already hold it.
const USERDATA = 'USERDATA';

/**
 * The type is erased at compile time, so it can be named in the factories below. Their values come
 * through jest.requireActual because Jest moves jest.mock calls above the imports, where an
 * imported helper would not be ready yet.
 */
type Mocks = typeof import('./testing/deviceMocks');
// goBack and reset become Jest mocks here. The tests lean on that: goBack is counted as the sign
// that a form closed, and the arguments of reset are the place where an order number is read.
jest.mock('../lib/navigator', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').navigationMock(),
);
jest.mock('../platform/deviceId', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').deviceIdMock('contract-device-1'),
);
jest.mock('../platform/push', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').pushMock('contract-push-token'),
);
// Uploads as a browser sends them: the picture read from its address into the form.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.ts'));
jest.mock('../platform/secureStore', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').secureStoreMock(),
);

// The limit holds for the hooks as well, so it also covers the start of the service in beforeAll.
// Jest's usual five seconds would cut short even one full wait of eventually, which can take ten.
jest.setTimeout(60_000);

/**
 * This account is signed in to without being created by a test, so the service's starting data
 * must hold it, together with a wish list, an address, an unread notification and a delivered
 * order that still has a line without rating or return.
 */
const DEMO_EMAIL = 'demo@tazora.test';
const DEMO_PASSWORD = 'Tazora-demo-1';
const NEW_SHOPPER = { email: 'contract.shopper@tazora.test', password: 'Contract-pass-1' };

/**
 * Set as soon as the process is spawned, before it has answered, so that afterAll can end it even
 * when the start fails halfway.
 */
let service: ChildProcessWithoutNullStreams | undefined;

/**
 * Resolves with the API root that the child prints as JSON on its first line of output, and
 * rejects with the exit code and the collected error output if the child ends before that line.
 */
function startService(): Promise<string> {
  const launcher = path.join(__dirname, 'testing', 'startShop.mjs');
  // The child runs under the same Node executable as the tests, with tsx loaded first so that it
  // can import TypeScript. Its working directory is two levels above this folder, the project
  // root.
  const child = spawn(process.execPath, ['--import', 'tsx', launcher], {
    cwd: path.resolve(__dirname, '../..'),
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  service = child;
  // Collected for the rejection message below. Reading the stream also keeps its pipe from filling
  // up, which could stall a child that writes a lot.
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout });
    // Just the first line is parsed; whatever the child prints later is read and ignored.
    lines.once('line', (line) => resolve((JSON.parse(line) as { apiRoot: string }).apiRoot));
    // The normal exit in afterAll lands here too, but by then the promise is settled and the
    // reject has no effect.
    child.once('exit', (code) => reject(new Error(`shop service ended (${code}): ${errors}`)));
  });
}

/**
 * The text counts only while the dialog is shown, so null means that no dialog is open, whatever
 * text the state may still hold.
 */
const dialog = () => (store.getState().error.show ? store.getState().error.text : null);
const token = () => store.getState().auth.access_token;

/** Runs a step and asserts that it showed no dialog (a failure would show one). */
async function quietly<T>(step: () => Promise<T>): Promise<T> {
  // Clears a dialog left by an earlier step, so that the check below speaks for this step alone.
  // Steps that announce success in a dialog, such as sign-up or a profile update, therefore can't
  // go through quietly and are called directly.
  store.dispatch(resetError());
  const result = await step();
  // The dialog is looked at after settleCallbacks and not right when the step resolves, which
  // leaves time for one that is raised a little later.
  await settleCallbacks();
  expect(dialog()).toBeNull();
  return result;
}

/**
 * Goes back to Arabic, not to the language that was set before, so it fits callers that are
 * running in Arabic, as the banner comparison does.
 */
async function withEnglish<T>(step: () => Promise<T>): Promise<T> {
  localizedString.setLanguage('en');
  try {
    // The await matters: returning the bare promise would run the finally block at once and switch
    // the language back while the step was still under way.
    return await step();
  } finally {
    localizedString.setLanguage('ar');
  }
}

/** Waits for what a call started without waiting for it has done (a refresh and the like). */
async function eventually(check: () => boolean): Promise<void> {
  // The condition is tried before the first pause, so one that already holds costs no time.
  // Otherwise up to 1000 rounds of 10 ms give it about ten seconds.
  for (let round = 0; round < 1000 && !check(); round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The loop also ends when its rounds run out, so the condition is tried once more here to turn a
  // timeout into a failure.
  expect(check()).toBe(true);
}

/** Asserts that a record carries every member the app reads, spelled as the app spells it. */
function expectMembers(record: unknown, members: string[]): void {
  // An undefined record, such as the first entry of an empty list, fails here with a clear message
  // instead of a TypeError from the in operator below.
  expect(typeof record).toBe('object');
  // Presence is what counts: a member whose value is null passes, a misspelled one does not.
  // Comparing the missing names with an empty list makes the failure message name them.
  const missing = members.filter((name) => !(name in (record as object)));
  expect(missing).toEqual([]);
}

beforeAll(async () => {
  // Expo's runtime puts its own fetch, backed by a native module that Jest lacks, in place of
  // the platform's; in development it keeps the one it replaced, Node's, under this name.
  const nodeFetch = (globalThis as unknown as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");
  // Has to be in place before the first request, since the tests need real HTTP to reach the child
  // process.
  globalThis.fetch = nodeFetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The port is known only once the child has reported it, so the endpoint is set here and not in
  // a constant. No service call may come before this line.
  settings.apiEndpoint = await startService();
  localizedString.setLanguage('en');
  // The same number goes out as countryId and CountryID in the profile, address and order tests,
  // so the city and area picked for this region fit the country sent with them.
  store.dispatch(setRegion(4));
});

afterAll(async () => {
  if (!service) return;
  // The listener is attached before stdin is closed, so the exit can't slip by between the two
  // steps.
  const ended = new Promise((resolve) => service?.once('exit', resolve));
  // Closing its input is how the child is told to stop; no signal is sent. The hook then waits for
  // the exit, so that no process outlives the test run.
  service.stdin.end();
  await ended;
});

// The tests build on each other and must run in order. The first one finds the city and area, the
// demo sign-in opens the session that the later tests use, and the last one closes it. Run alone,
// a test from the middle lacks that state.
describe('the app against the shop service', () => {
  let cityId = 0;
  let areaId = 0;
  let placedOrder: OrderSummary | undefined;

  test('cities and areas of the region', async () => {
    const cities = await quietly(getCities);
    expect(cities.length).toBeGreaterThan(0);
    expectMembers(cities[0], ['id', 'name']);
    // Kept for the profile update, the address book and the refused order further down, which need
    // a city and an area that belong together.
    cityId = cities[0].id;
    const areas = await quietly(() => getAreas(cityId));
    expect(areas.length).toBeGreaterThan(0);
    expectMembers(areas[0], ['id', 'name']);
    areaId = areas[0].id;
    localizedString.setLanguage('ar');
    const arabic = await quietly(getCities);
    localizedString.setLanguage('en');
    // The range is the Unicode block of Arabic letters; one such letter in the name is enough to
    // show that the answer followed the language.
    expect(arabic[0].name).toMatch(/[\u0600-\u06FF]/);
  });

  test('sign-up with a referral, then sign-in and sign-out of the new account', async () => {
    // Called without quietly because success itself opens a dialog, which is checked next.
    await store.dispatch(
      signUp({
        username: 'Contract Shopper',
        email: NEW_SHOPPER.email,
        password: NEW_SHOPPER.password,
        referralEmail: DEMO_EMAIL,
      }),
    );
    expect(dialog()).toMatch(/created/);
    expect(goBack).toHaveBeenCalled();

    await quietly(() => store.dispatch(login(NEW_SHOPPER)));
    expect(token()).not.toBe('');
    // The profile follows once the stored session has been read back.
    await eventually(() => store.getState().auth.email === NEW_SHOPPER.email);
    // The stored record must hold the very token that is in the state. If nothing was stored, the
    // '{}' fallback gives undefined, and the comparison fails instead of JSON.parse.
    expect(JSON.parse((await secureStore.getItem(USERDATA)) ?? '{}').access_token).toBe(token());

    await quietly(() => store.dispatch(logOut()));
    expect(token()).toBe('');
    // Sign-out has to clear both places: a record left in storage could bring the session back at
    // the next restore.
    expect(await secureStore.getItem(USERDATA)).toBeNull();
  });

  test('a wrong password shows the token endpoint’s description', async () => {
    await store.dispatch(login({ email: DEMO_EMAIL, password: 'wrong-password' }));
    expect(dialog()).toBe('The user name or password is incorrect.');
    // The test before this one signed out, so an empty token shows that the refused sign-in stored
    // nothing.
    expect(token()).toBe('');
  });

  test('sign-in, then a session restore from the stored record', async () => {
    await quietly(() => store.dispatch(login({ email: DEMO_EMAIL, password: DEMO_PASSWORD })));
    const signedIn = token();
    expect(signedIn).not.toBe('');
    await eventually(() => store.getState().auth.email === DEMO_EMAIL);
    // Sign-in resolves before the wish list and the configuration have arrived, so each is waited
    // for. Later tests read both without waiting again.
    await eventually(() => (wishlist.wishlistNow()?.length ?? 0) > 0);
    expectMembers(store.getState().auth, [
      'name',
      'email',
      'contact',
      'address',
      'country',
      'state',
      'area',
      'points',
      'pointsLimit',
      'prRatio',
      'accountType',
      'logo',
    ]);
    expect(wishlist.wishlistNow()?.length).toBeGreaterThan(0);
    // A tax rate above zero serves as the sign that the configuration has arrived. The order test
    // later computes its tax from this value.
    await eventually(() => store.getState().config.taxPercentage > 0);
    expectMembers(store.getState().config, ['businessSetting']);
    expectMembers(store.getState().config.businessSetting, [
      'contactDetails',
      'whatsappDetails',
      'socialMediaLinks',
    ]);

    // Plays an app restart: the state forgets the user while the stored record stays, so
    // sessionAsync has nothing but that record to start from.
    store.dispatch(resetUser());
    await quietly(sessionAsync);
    // An equal token shows that the session was restored and not opened anew. The email is read
    // without eventually, so the profile must be back by the time the step is done.
    expect(token()).toBe(signedIn);
    expect(store.getState().auth.email).toBe(DEMO_EMAIL);
  });

  test('profile update and photo upload', async () => {
    // The current contact is sent back as it was, so the update doesn't alter the value that the
    // order tests use later.
    const before = store.getState().auth;
    await postProfile({
      name: 'Demo Shopper',
      contact: String(before.contact),
      countryId: 4,
      cityId,
      areaId,
      address: 'Contract Street 1',
    });
    // Done by hand here, as quietly does it for other steps, because this call is expected to end
    // with a dialog.
    await settleCallbacks();
    expect(dialog()).toBe('Profile Updated');
    expect(store.getState().auth.name).toBe('Demo Shopper');

    // The upload reads the picture from its address, so the test needs one that the running
    // service really serves; a wish list thumbnail is at hand from the sign-in.
    const picture = (wishlist.wishlistNow() ?? [])[0]?.thumbnail;
    await quietly(() => postImage({ uri: picture, type: 'image/png' }));
    expect(store.getState().auth.logo).toMatch(/^http/);
  });

  test('every catalogue call', async () => {
    const banners = await quietly(getBanners);
    expect(banners?.length).toBeGreaterThan(0);
    const banner = banners![0];
    // A banner may be a plain address or an object with a url, and the check accepts either form.
    expect(typeof banner === 'string' ? banner : banner.url).toMatch(/^http/);
    const categories = await quietly(getCategories);
    expectMembers(categories?.[0], ['id', 'name', 'image', 'parentID']);
    const featured = await quietly(() =>
      getFeaturedProducts({ pageSize: 8, isFeatured: true, sortBy: 7 }),
    );
    expect(featured?.length).toBeGreaterThan(0);
    // Eight is the page size asked for, so this is an upper bound: fewer featured products are
    // fine, more would mean that the size was ignored.
    expect(featured?.length).toBeLessThanOrEqual(8);
    expectMembers(featured?.[0], [
      'id',
      'title',
      'thumbnail',
      'type',
      'isSaleAvailable',
      'regularPrice',
      'salePrice',
      'minRegularPrice',
      'minSalePrice',
    ]);
    const searched = await quietly(() =>
      getFeaturedProducts({ search: '', isFeatured: null, pageSize: 15, pageNumber: 1 }),
    );
    // An exact count, unlike the one above: the catalogue must hold at least fifteen products that
    // match an empty search, or the first page comes back short.
    expect(searched?.length).toBe(15);
    const shelves = await quietly(categoryProduct);
    expectMembers(shelves?.[0], ['id', 'name']);
    // Shelves may be empty, so the first one with products is looked up before its product members
    // are checked.
    const shelf = shelves!.find((one) => (one.products?.length ?? 0) > 0);
    expectMembers(shelf?.products?.[0], ['id', 'title', 'thumbnail', 'type']);
    const filters = (await quietly(getFilters)) ?? [];
    expectMembers(filters[0], ['id']);
    // Attributes and brands may sit in different filter entries, hence one search for each. If no
    // entry has them, the undefined value fails the check that follows.
    const withAttributes = filters.find((one) => (one.attributes?.length ?? 0) > 0);
    expectMembers(withAttributes?.attributes?.[0], ['id', 'name', 'values', 'kind']);
    const withBrands = filters.find((one) => (one.brands?.length ?? 0) > 0);
    // A brand is one string of two parts with a bar between them, as in "a|b". The pattern demands
    // text on both sides of the first bar.
    expect(withBrands?.brands?.[0]).toMatch(/^[^|]+\|.+/);
    const discount = await quietly(getDiscountBanner);
    expect(discount).toBeDefined();

    // The product opened here supplies the ids for the calls that follow: related products, its
    // vendor, the vendor's ratings and its own reviews.
    const product = await quietly(() => getProductDetails(featured![0].id));
    expectMembers(product, [
      'id',
      'title',
      'sku',
      'brand',
      'vendor',
      'categories',
      'categoryIds',
      'images',
      'attributes',
      'variations',
      'isManageStock',
      'stock',
      'stockStatus',
      'regularPrice',
      'salePrice',
    ]);
    for (const attribute of product!.attributes) {
      expectMembers(attribute, ['name', 'options', 'kind']);
      for (const option of attribute.options) {
        // An options list may contain empty strings next to the objects. They have no members to
        // check and are passed over.
        if (option !== '') expectMembers(option, ['id', 'data']);
      }
    }
    const related = await quietly(() => getRelatedProducts(product!.id));
    expect(Array.isArray(related)).toBe(true);
    const vendor = await quietly(() => getVendorDetails(product!.vendor.id));
    expectMembers(vendor, ['name', 'about']);
    const ratings = await quietly(() => getVendorRatings(product!.vendor.id));
    expect(typeof ratings?.overallRating).toBe('number');
    // A vendor without ratings is a valid answer, so the members are checked only when there is an
    // entry to look at.
    if (ratings?.rating[0]) {
      expectMembers(ratings.rating[0], ['rating', 'date', 'customer', 'remarks', 'images']);
    }
    const reviews = await quietly(() => shopper.getReviews(product!.id));
    expect(Array.isArray(reviews)).toBe(true);
    if (reviews?.[0])
      expectMembers(reviews[0], ['rating', 'date', 'customer', 'remarks', 'images']);
  });

  test('in Arabic the language segment brings Arabic texts', async () => {
    localizedString.setLanguage('ar');
    try {
      const categories = (await quietly(getCategories)) ?? [];
      expect(categories[0].name).toMatch(/[\u0600-\u06FF]/);
      const products = (await quietly(() => getFeaturedProducts({ pageSize: 8, sortBy: 1 }))) ?? [];
      expect(products[0].title).toMatch(/[\u0600-\u06FF]/);
      // Attributes and filter groups are named in Arabic; the kind still finds the colours.
      const product = await quietly(() => getProductDetails(1));
      const names = product!.attributes.map((attribute) => attribute.name);
      // Each name must consist wholly of Arabic letters and spaces, so a single Latin letter
      // fails. An empty list would pass here, but the comparison below expects two groups.
      expect(names.every((name) => /^[\u0600-\u06FF ]+$/.test(name))).toBe(true);
      // With Arabic names the groups can't be told from the wording, so this shows that
      // attributeGroup still works. The order of the two is part of the comparison.
      expect(product!.attributes.map((attribute) => attributeGroup(attribute))).toEqual([
        'color',
        'size',
      ]);
      const filters = (await quietly(getFilters)) ?? [];
      const groups = filters.flatMap((filter) => filter.attributes ?? []);
      // Needed because every() is true for an empty list, and the next check would then pass
      // without having seen a single group.
      expect(groups.length).toBeGreaterThan(0);
      expect(groups.every((group) => /^[\u0600-\u06FF ]+$/.test(group.name))).toBe(true);
      expect(groups.some((group) => isColourAttribute(group))).toBe(true);
      const notifications = (await quietly(() => getAllNotifications())) ?? [];
      expect(notifications.length).toBeGreaterThan(0);
      // The Arabic list is fetched first, then the English one inside withEnglish, which puts
      // Arabic back for whatever follows. Equal lists would mean that the language had no effect
      // on banners.
      expect(await quietly(getBanners)).not.toEqual(await quietly(() => withEnglish(getBanners)));
    } finally {
      // Runs after a failed check too, so the later tests, which compare English dialog texts,
      // don't start in Arabic.
      localizedString.setLanguage('en');
    }
  });

  test('wish list: add, list, delete', async () => {
    const products =
      (await quietly(() => getFeaturedProducts({ pageSize: 15, pageNumber: 2 }))) ?? [];
    // Picks a product that is not on the list yet; with one already there, the check after adding
    // would hold without the call having done anything.
    const fresh = products.find(
      (p) => !(wishlist.wishlistNow() ?? []).some((entry) => entry.id === p.id),
    );
    expect(fresh).toBeDefined();
    await quietly(() => wishlist.addToWishlist(fresh!.id));
    // The list in memory is refreshed after the call has resolved, so the new entry is waited for.
    // The removal below is checked at once, without a wait.
    await eventually(() => (wishlist.wishlistNow() ?? []).some((e) => e.id === fresh!.id));
    const entry = wishlist.wishlistNow()?.find((e) => e.id === fresh!.id);
    expectMembers(entry, ['id', 'wishID', 'title', 'thumbnail']);
    await quietly(() => wishlist.getWishList());
    // Deleting goes by wishID, the id of the list entry, while the product is looked up by id. The
    // two must not be swapped.
    await quietly(() => wishlist.delWishList(entry!.wishID));
    expect(wishlist.wishlistNow()?.some((e) => e.id === fresh!.id)).toBe(false);
  });

  test('address book: list, add, update, delete', async () => {
    const before = (await quietly(shopper.getShippingAddress)) ?? [];
    expect(before.length).toBeGreaterThan(0);
    expectMembers(before[0], ['id', 'type', 'address', 'country', 'state', 'area', 'isDefault']);
    const input = {
      type: 'Office',
      country: { id: 4 },
      city: { id: cityId },
      area: { id: areaId },
      address: 'Tower 2, floor 9',
    };
    await shopperFlows.postShippingAddress(input);
    expect(dialog()).toBe('Added Successfully');
    const after = (await quietly(shopper.getShippingAddress)) ?? [];
    // The add call's result is not used, so the new address is found again by its type to learn
    // the id that the update and the delete need.
    const added = after.find((a) => a.type === 'Office');
    expect(after.length).toBe(before.length + 1);
    await shopperFlows.updateShippingAddress({ ...input, address: 'Tower 2, floor 10' }, added!.id);
    expect(dialog()).toBe('Updated Successfully');
    // Unlike adding and updating, deleting shows no dialog, so it can go through quietly. It also
    // takes the address out again.
    await expect(quietly(() => shopper.delShippingAddress(added!.id))).resolves.toBe('success');
  });

  test('coupons: the list, an accepted and a refused code', async () => {
    const coupons = (await quietly(shopper.getCoupons)) ?? [];
    expectMembers(coupons[0], ['name', 'promoCode', 'dicountPercentage', 'expiry']);
    const accepted = await quietly(() => redeemCoupon('SAVE10'));
    expect(accepted.status).not.toBe('error');
    expectMembers(accepted, ['status', 'categories', 'type', 'value', 'maxAmount']);
    // A refused code is an ordinary answer with status 'error' and a message, not a failure with a
    // dialog, which is why quietly fits here as well.
    const refused = await quietly(() => redeemCoupon('SUMMER25'));
    expect(refused.status).toBe('error');
    expect(refused.message).toBeTruthy();
  });

  test('news feed', async () => {
    const news = (await quietly(() => shopper.getNewsFeed(1))) ?? [];
    expect(news.length).toBeGreaterThan(0);
    expectMembers(news[0], ['title', 'description', 'bannerImage', 'createdOn']);
  });

  test('an order from cart lines built as the product screen builds them; listed, then cancelled', async () => {
    // A product with an in-stock first variation, and a simple product in stock.
    const list = (await quietly(() => getFeaturedProducts({ pageSize: 15, sortBy: 1 }))) ?? [];
    let withVariations: ProductDetails | undefined;
    let simple: ProductDetails | undefined;
    for (const summary of list) {
      if (withVariations && simple) break;
      // The list entries don't tell whether a product has variations, so details are fetched one
      // by one until both kinds are found.
      const product = await quietly(() => getProductDetails(summary.id));
      if (!product) continue;
      if (product.variations.length > 0) {
        // Only the first variation's stock counts, since the cart line below is built from it. A
        // product with variations never falls through to the simple case, even when that variation
        // is sold out.
        if (!withVariations && isInStock(product.variations[0])) withVariations = product;
      } else if (!simple && isInStock(product)) {
        simple = product;
      }
    }
    expect(withVariations).toBeDefined();
    expect(simple).toBeDefined();
    expectMembers(withVariations!.variations[0], [
      'id',
      'attributes',
      'isManageStock',
      'stock',
      'stockStatus',
      'regularPrice',
      'salePrice',
      'images',
    ]);

    // The lines the product screen builds: its first variation twice, then a simple product
    // with the first option of each attribute.
    const variationLine = cartLine(withVariations!, withVariations!.variations[0], undefined);
    store.dispatch(addToCart(variationLine));
    store.dispatch(addToCart(variationLine));
    store.dispatch(addToCart(cartLine(simple!, undefined, firstOptions(simple!.attributes))));
    const lines = store.getState().cart.cartItems;
    // Adding the same line again raises its quantity instead of making a second line: two adds
    // plus one other product give two lines, with quantities 2 and 1.
    expect(lines.map((l) => l.serverData.quantity)).toEqual([2, 1]);

    const profile = store.getState().auth;
    // The profile holds area and state as objects with an id. What the profile calls state is sent
    // with the order as CityID.
    const area = (profile.area as { id: number }).id;
    const city = (profile.state as { id: number }).id;
    const charges = await quietly(() => getDeliveryCharges(area));
    expectMembers(charges, ['charges', 'minOrder']);
    // Price times quantity, summed over the lines. Lines of 50 × 2 and 30 × 1 give 130, and at a
    // tax of 5 percent the TaxAmount below is 6.5.
    const subtotal = lines.reduce((sum, l) => sum + l.product.price * l.serverData.quantity, 0);
    const taxPercent = store.getState().config.taxPercentage;
    await quietly(() =>
      punchOrder({
        DeliveryCharges: charges!.charges,
        TaxAmount: (subtotal * taxPercent) / 100,
        TaxPercent: taxPercent,
        CouponCode: '',
        CouponDiscount: 0,
        RedeemAmount: 0,
        PaymentMethod: 'Cash',
        DeliveryAddress: {
          CountryID: 4,
          CityID: city,
          AreaID: area,
          Address: String(profile.address),
          Contact: String(profile.contact),
        },
        OrderDetails: lines.map((l) => l.serverData),
      }),
    );
    expect(store.getState().cart.cartItems).toEqual([]);
    // The order number is not returned to the test; it is taken from the latest navigation reset,
    // whose second route carries it as a parameter.
    const resetTo = jest.mocked(reset).mock.calls.at(-1)?.[0];
    const orderNo = (resetTo?.routes[1].params as { orderNo: string }).orderNo;
    expect(orderNo).toBeTruthy();

    const orders = (await quietly(() => getMyOrders(1))) ?? [];
    expectMembers(orders[0], ['id', 'orderNo', 'status', 'currency', 'totalAmount']);
    placedOrder = orders.find((o) => o.orderNo === orderNo);
    expect(placedOrder?.status).toBe('Pending');
    const details = await quietly(() => getOrderDetails(placedOrder!.id));
    expectMembers(details, [
      'id',
      'orderNo',
      'status',
      'deliveryAddress',
      'details',
      'taxAmount',
      'totalAmount',
    ]);
    // Two lines for three pieces, because the doubled variation is one line with quantity 2.
    expect(details!.details).toHaveLength(2);
    expectMembers(details!.deliveryAddress, ['contact', 'address', 'area', 'city', 'country']);
    expectMembers(details!.details[0], ['id', 'product', 'totalPrice']);
    expectMembers(details!.details[0].product, [
      'id',
      'name',
      'varirations',
      'thumbnail',
      'quantity',
      'productVaraiationID',
      'attributes',
    ]);

    // The order was 'Pending' when listed above. Its status is then read afresh from the service,
    // so the check doesn't rest on what the app remembers.
    await quietly(() => cancelOrder(placedOrder!.id, 'Ordered by mistake'));
    const cancelled = await quietly(() => getOrderDetails(placedOrder!.id));
    expect(cancelled?.status).toBe('Canceled');
  });

  test('the same order sent twice with one idempotency key is placed once, with one number', async () => {
    const list = (await quietly(() => getFeaturedProducts({ pageSize: 15, sortBy: 1 }))) ?? [];
    let simple: ProductDetails | undefined;
    for (const summary of list) {
      const product = await quietly(() => getProductDetails(summary.id));
      if (product && product.variations.length === 0 && isInStock(product)) {
        simple = product;
        break;
      }
    }
    expect(simple).toBeDefined();
    const profile = store.getState().auth;
    // A function and not an object, because the cart is refilled before each attempt: every call
    // reads the lines as they are at that moment.
    const body = () => ({
      DeliveryCharges: 0,
      TaxAmount: 0,
      TaxPercent: 0,
      CouponCode: '',
      CouponDiscount: 0,
      RedeemAmount: 0,
      PaymentMethod: 'Cash' as const,
      DeliveryAddress: {
        CountryID: 4,
        CityID: (profile.state as { id: number }).id,
        AreaID: (profile.area as { id: number }).id,
        Address: String(profile.address),
        Contact: String(profile.contact),
      },
      OrderDetails: store.getState().cart.cartItems.map((l) => l.serverData),
    });
    // Remembered before the two attempts as the mark for counting new orders. With an empty list
    // it is undefined, and the final comparison expects the same.
    const newestBefore = ((await quietly(() => getMyOrders(1))) ?? [])[0]?.orderNo;
    const numbers: unknown[] = [];
    for (let attempt = 0; attempt < 2; attempt += 1) {
      // The first answer "got lost": the shopper presses Place Order again on the same cart.
      store.dispatch(addToCart(cartLine(simple!, undefined, firstOptions(simple!.attributes))));
      // Both attempts send the same key, which is what lets the service see the second one as a
      // repeat of the first.
      await quietly(() => punchOrder(body(), 'contract-retry-0001'));
      numbers.push(
        (jest.mocked(reset).mock.calls.at(-1)?.[0]?.routes[1]?.params as { orderNo: string })
          .orderNo,
      );
    }
    expect(numbers[0]).toBeTruthy();
    expect(numbers[1]).toBe(numbers[0]);
    // One new order on top of the list, and the one before it is the newest of before.
    const after = ((await quietly(() => getMyOrders(1))) ?? []).map((o) => o.orderNo);
    // Had the repeat been placed as well, two new orders would lead the list and the second entry
    // would not be newestBefore.
    expect(after.slice(0, 2)).toEqual([numbers[0], newestBefore]);
  });

  test('a refused order keeps the cart and shows the service’s reason', async () => {
    const kept = store.getState().cart.cartItems;
    await punchOrder({
      DeliveryCharges: 0,
      TaxAmount: 0,
      TaxPercent: 0,
      CouponCode: '',
      CouponDiscount: 0,
      RedeemAmount: 0,
      PaymentMethod: 'Cash',
      DeliveryAddress: { CountryID: 4, CityID: cityId, AreaID: areaId, Address: 'x', Contact: '1' },
      OrderDetails: [],
    });
    // The comparison is exact, including the line break at the end of the text.
    expect(dialog()).toBe('The order has no items.\n');
    expect(store.getState().cart.cartItems).toEqual(kept);
  });

  test('notifications and the unread count', async () => {
    const notifications = (await quietly(() => getAllNotifications())) ?? [];
    expect(notifications.length).toBeGreaterThan(0);
    expectMembers(notifications[0], [
      'id',
      'title',
      'description',
      'date',
      'isRead',
      'module',
      'recordID',
    ]);
    await quietly(() => getCount(token()));
    // Read before anything is marked, as the base for the check below: 5 unread must become 4 once
    // one is read.
    const unread = store.getState().config.notifCount;
    const first = notifications.find((n) => !n.isRead);
    expect(first).toBeDefined();
    await expect(quietly(() => postRead(first!.id))).resolves.toBe('success');
    // The read mark refreshes the session, and with it the count, without waiting.
    await eventually(() => store.getState().config.notifCount === unread - 1);
  });

  test('a rating and a return of a delivered order’s lines, with pictures', async () => {
    // Two pages are joined, since orders placed earlier in this run push the delivered ones
    // further down the list.
    const orders = [
      ...((await quietly(() => getMyOrders(1))) ?? []),
      ...((await quietly(() => getMyOrders(2))) ?? []),
    ];
    let order: Order | undefined;
    for (const summary of orders.filter((o) => o.status === 'Delivered')) {
      const details = await quietly(() => getOrderDetails(summary.id));
      // A line that already has a rating or a return is passed over, because the test adds both to
      // one line and then looks for them there.
      const open = details?.details.filter((line) => !line.rating && !line.returns) ?? [];
      if (open.length > 0) {
        order = details;
        break;
      }
    }
    expect(order).toBeDefined();
    const line = order!.details.find((l) => !l.rating && !l.returns)!;
    const picture = { uri: line.product.thumbnail, type: 'image/png' };

    // Earlier tests have called goBack too. Cleared here, the count of two below stands for one
    // closed form after the rating and one after the return.
    jest.mocked(goBack).mockClear();
    await shopperFlows.postRating({
      productData: {
        ProductID: line.product.id,
        OrderDetailID: line.id,
        Rating: 4,
        Remarks: 'Lovely',
      },
      img1Data: picture,
    });
    expect(dialog()).toBe('Thankyou for the feedback!');
    await shopperFlows.postReturn({
      return: {
        ProductID: line.product.id,
        OrderDetailID: line.id,
        returnMethod: 'Product Exchange',
        reason: 'Wrong size',
      },
      img1Data: picture,
      img2Data: { ...picture, fileName: 'second.png' },
    });
    expect(dialog()).toBe('Your return is being processed');
    expect(goBack).toHaveBeenCalledTimes(2);

    // The order is read again from the service, so the rating and the return found on the line
    // were really stored there.
    const rated = await quietly(() => getOrderDetails(order!.id));
    const again = rated!.details.find((l) => l.id === line.id)!;
    expect(again.rating).toBe(4);
    expect(again.returns).toBeTruthy();
    const returns = (await quietly(getMyReturns)) ?? [];
    expectMembers(returns[0], ['returnCode', 'orderNo', 'product', 'status', 'date']);
  });

  test('sign-out revokes the token', async () => {
    // Kept before signing out, because the state's token is empty afterwards.
    const old = token();
    await quietly(() => store.dispatch(logOut()));
    expect(token()).toBe('');
    expect(await secureStore.getItem(USERDATA)).toBeNull();
    // The catch turns the rejection into a value that can be examined. If the old token still
    // worked, the profile itself would arrive here and fail the type check.
    const refused = await getProfile(old).catch((failure: unknown) => failure);
    expect(refused).toBeInstanceOf(ServiceFailure);
    expect((refused as ServiceFailure).body.message).toBe(
      'Authorization has been denied for this request.',
    );
  });
});
