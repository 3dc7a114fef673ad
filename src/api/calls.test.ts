// Every call of the service as it goes on the wire: method, path, headers and body.
import { localizedString } from '../i18n';
import { secureStore } from '../platform/secureStore';
import { setRegion, store } from '../state';
import {
  getAllNotifications,
  getCount,
  getProfile,
  postFirebaseToken,
  postImage,
  postRead,
  session,
  validateReferral,
} from './account';
import { addToWishlist, delWishList, getWishList } from './cache';
import {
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
} from './catalogue';
import {
  changePassword,
  forgotPassword,
  login,
  logOut,
  postProfile,
  postSuggestion,
  signUp,
} from './flows/account';
import { punchOrder } from './flows/orders';
import {
  postRating,
  postReturn,
  postShippingAddress,
  updateShippingAddress,
} from './flows/shopper';
import {
  cancelOrder,
  getDeliveryCharges,
  getMyOrders,
  getMyReturns,
  getOrderDetails,
  redeemCoupon,
} from './orders';
import { config, getAreas, getCities } from './region';
import {
  delShippingAddress,
  getCoupons,
  getNewsFeed,
  getReviews,
  getShippingAddress,
} from './shopper';
import { errorText, freshApp, signIn } from './testing/appState';
import { API_ROOT, installFetch, json } from './testing/fakeFetch';

/**
 * A type-only import, erased when the tests run: it types what `requireActual` returns without
 * loading the module here.
 */
type Mocks = typeof import('./testing/deviceMocks');
// Jest lifts `jest.mock` calls above the imports, so a factory cannot lean on an imported binding;
// each one loads its double itself through `requireActual`.
jest.mock('../lib/navigator', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').navigationMock(),
);
// 'device-1' comes back in the expected bodies of the login form, the session registration and
// `logOut`; change it in all of them together.
jest.mock('../platform/deviceId', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').deviceIdMock('device-1'),
);
// 'push-1' is the `FirebaseToken` that the two `v1/sessions` rows expect in their bodies.
jest.mock('../platform/push', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').pushMock('push-1'),
);
// Uploads as the web sends them, through fetch, so that the fake network sees them.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.ts'));
// `beforeEach` writes `USERDATA` through this double, and the `session` row expects the token
// saved there in its header.
jest.mock('../platform/secureStore', () =>
  jest.requireActual<Mocks>('./testing/deviceMocks').secureStoreMock(),
);

/** One answer that satisfies every call, so that each runs to its end. */
const everything = {
  status: 'success',
  message: 'ok',
  access_token: 'new-token',
  success: true,
  referralID: 31,
  customer: { name: 'Sara' },
  config: { taxPercentage: 5 },
  image: 'https://pics.test/me.png',
  newNotifications: 2,
  orderNo: 'TZ-1',
  overallrating: 4,
  filters: { categories: [] },
  product: { id: 5, attributes: [] },
  vendor: { name: 'V' },
  order: { id: 12 },
  deliveryCharges: { charges: 10, minOrder: 50 },
  ...Object.fromEntries(
    [
      'cities',
      'areas',
      'notifications',
      'wishlist',
      'ratings',
      'coupons',
      'newsfeeds',
      'deliveryAddresses',
      'banners',
      'categories',
      'products',
      'orders',
      'returns',
    ].map((name) => [name, []]),
  ),
};

/**
 * The expected bodies keep only the ids of country, city and area; the names are there to show
 * that they are not sent. The country stays 4 in both runs, whatever region is in force.
 */
const address = {
  type: 'Home',
  country: { id: 4 },
  city: { id: 1, name: 'Dubai' },
  area: { id: 2, name: 'Marina' },
  address: 'Street 1',
};
/**
 * A web upload first fetches this `uri`; the fake network answers it with a small blob, because
 * the address does not start with `API_ROOT`.
 */
const picture = { uri: 'file:///p/IMG.JPG', type: 'image/jpeg' };
/**
 * The `punchOrder` row expects these fields in this very order, since bodies are compared as text.
 * `as const` keeps the payment method a literal type instead of widening it to `string`.
 */
const order = {
  DeliveryCharges: 10,
  TaxAmount: 5,
  TaxPercent: 5,
  CouponCode: '',
  CouponDiscount: 0,
  RedeemAmount: 0,
  PaymentMethod: 'Cash' as const,
  DeliveryAddress: { CountryID: 4, CityID: 1, AreaID: 2, Address: 'Street 1', Contact: '050' },
  OrderDetails: [{ vendorID: 1, productID: 5, quantity: 2, attributes: ['7'] }],
};

/**
 * Whose token the request must carry: the one `signIn` put in the store, the one passed as an
 * argument, the one kept in secure storage, or the one the token request has just answered. With
 * 'none' the authorization header must be absent altogether.
 */
type Auth = 'store' | 'given' | 'saved' | 'new' | 'none';
/**
 * Which accept and content-type headers are expected, not whether there is a body: most GET rows
 * are 'json' although they send nothing. 'none' means that neither header may be there.
 */
type Kind = 'json' | 'none' | 'form' | 'multipart';

/**
 * One call and the request it must produce. Each row runs twice, once per language and region, so
 * whatever varies between the runs has to be written as a placeholder.
 */
interface Row {
  name: string;
  /**
   * Called without arguments and awaited, so a promise, a dispatched thunk or a plain value will
   * do. A function may be given directly, as with `getCities`, when it needs no argument.
   */
  run: () => unknown;
  method: string;
  /** {lang} and {region} stand for the language code and region id in force. */
  path: string;
  auth: Auth;
  kind: Kind;
  /**
   * The exact text of the body, key order included. Left out, the request must have no body,
   * except for 'multipart', where the body is not compared. Only {region} is filled in here, not
   * {lang}.
   */
  body?: string;
  /** The confirmation the call shows, if any. */
  shows?: string;
  /** What shows instead while Arabic is in force, where it differs. */
  showsAr?: string;
  /** Which request of the call to look at, when it sends several. */
  at?: number;
}

/**
 * The order of the rows carries no meaning: `beforeEach` sets the app up again before each of
 * them. The name becomes the test's title, so keep it distinct.
 */
const rows: Row[] = [
  // region
  {
    name: 'config',
    run: () => config('given'),
    method: 'GET',
    path: 'v1/Configuration?region={region}',
    auth: 'given',
    kind: 'json',
  },
  {
    name: 'getCities',
    run: getCities,
    method: 'GET',
    path: 'v1/{lang}/country/{region}/cities',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'getAreas',
    // The path has a literal 'en' and no region, so the Arabic run expects the same path as the
    // English one.
    run: () => getAreas(7),
    method: 'GET',
    path: 'v1/en/cities/7/areas',
    auth: 'none',
    kind: 'json',
  },
  // account
  {
    name: 'login: the token request',
    // The '@' and the space in the values check the form encoding: `p@ss w` must become
    // `p%40ss%20w`, with the space as %20 and not as a plus sign.
    run: () => store.dispatch(login({ email: 'sara@example.com', password: 'p@ss w' })),
    method: 'POST',
    path: 'security/token',
    auth: 'none',
    kind: 'form',
    body: 'grant_type=password&username=sara%40example.com&password=p%40ss%20w&deviceId=device-1',
  },
  {
    name: 'login: the push registration',
    // The same call looked at one request later. Header and body must both hold 'new-token', the
    // `access_token` of the fake answer, and not the 'store-token' that was in the store
    // beforehand.
    run: () => store.dispatch(login({ email: 'sara@example.com', password: 'x' })),
    at: 1,
    method: 'POST',
    path: 'v1/sessions',
    auth: 'new',
    kind: 'json',
    body: '{"FirebaseToken":"push-1","DeviceID":"device-1","AccessToken":"new-token"}',
  },
  {
    name: 'validateReferral',
    run: () => validateReferral('ref@x.com'),
    method: 'POST',
    path: 'v1/referral',
    auth: 'none',
    kind: 'json',
    body: '{"email":"ref@x.com"}',
  },
  {
    name: 'signUp without a referral',
    shows: 'ok',
    // With an empty referral the sign-up is the first request, so no `at` is needed, and
    // `ReferralID` is sent as null rather than left out. The text shown is the answer's own
    // message, hence the same in Arabic.
    run: () =>
      store.dispatch(
        signUp({ username: 'Sara', email: 's@x.com', password: 'pw', referralEmail: '' }),
      ),
    method: 'POST',
    path: 'v1/signup',
    auth: 'none',
    kind: 'json',
    body: '{"username":"Sara","email":"s@x.com","password":"pw","ReferralID":null}',
  },
  {
    name: 'signUp with a referral',
    shows: 'ok',
    // With a referral another request goes first, so the sign-up is at index 1. Its `ReferralID`
    // of 31 is the `referralID` in the fake answer.
    run: () =>
      store.dispatch(
        signUp({ username: 'Sara', email: 's@x.com', password: 'pw', referralEmail: 'ref@x.com' }),
      ),
    at: 1,
    method: 'POST',
    path: 'v1/signup',
    auth: 'none',
    kind: 'json',
    body: '{"username":"Sara","email":"s@x.com","password":"pw","ReferralID":31}',
  },
  {
    name: 'forgotPassword',
    shows: 'Password recovery instruction has been sent to your email',
    showsAr: 'تم إرسال تعليمات استعادة كلمة المرور إلى بريدك الإلكتروني',
    // Unlike `signUp`, the text shown here is not the answer's 'ok' but a fixed sentence that
    // differs by language.
    run: () => store.dispatch(forgotPassword('s@x.com')),
    method: 'POST',
    path: 'v1/forgotpassword',
    auth: 'none',
    kind: 'json',
    body: '{"EmailAddress":"s@x.com"}',
  },
  {
    name: 'getProfile',
    run: () => getProfile('given'),
    method: 'GET',
    path: 'v1/customer/profile',
    auth: 'given',
    kind: 'json',
  },
  {
    name: 'session',
    // Same method and path as `getProfile`; only the token tells them apart. The store holds
    // 'store-token' at this point, so the header proves that the saved one was used.
    run: () => store.dispatch(session()),
    method: 'GET',
    path: 'v1/customer/profile',
    auth: 'saved',
    kind: 'json',
  },
  {
    name: 'logOut',
    // The header must still hold the store's token, so the request has to be built before signing
    // out drops it.
    run: () => store.dispatch(logOut()),
    method: 'POST',
    path: 'v1/logout',
    auth: 'store',
    kind: 'json',
    body: '{"DeviceID":"device-1"}',
  },
  {
    name: 'postProfile',
    shows: 'Profile Updated',
    showsAr: 'تم تحديث الملف الشخصي',
    // The fields are passed in another order than the body lists them, so the order on the wire is
    // set by `postProfile`. The unknown area goes out as null; an undefined value would vanish
    // from the JSON.
    run: () =>
      postProfile({
        address: 'Street 1',
        areaId: null,
        cityId: 1,
        countryId: 4,
        contact: '050',
        name: 'Sara',
      }),
    method: 'PUT',
    path: 'v1/customer/profile',
    auth: 'store',
    kind: 'json',
    body: '{"name":"Sara","contact":"050","countryId":4,"cityId":1,"areaId":null,"address":"Street 1"}',
  },
  {
    name: 'changePassword',
    shows: 'Password Changed',
    showsAr: 'تم تغيير كلمة المرور',
    run: () => changePassword({ ConfirmPassword: 'n', NewPassword: 'n', CurrentPassword: 'o' }),
    method: 'POST',
    path: 'v1/customer/changepassword',
    auth: 'store',
    kind: 'json',
    body: '{"CurrentPassword":"o","NewPassword":"n","ConfirmPassword":"n"}',
  },
  {
    name: 'postSuggestion',
    shows: 'Thankyou for your valuable suggestion',
    showsAr: 'شكراً لاقتراحك القيّم',
    run: () => postSuggestion('More tea'),
    method: 'POST',
    path: 'v1/suggestions',
    auth: 'store',
    kind: 'json',
    body: '{"suggestion":"More tea"}',
  },
  {
    name: 'postImage',
    // No `body` here: a multipart body has a boundary that changes from one request to the next,
    // so only the method, path and headers are checked.
    run: () => postImage(picture),
    method: 'PUT',
    path: 'v1/customer/profile/photo',
    auth: 'store',
    kind: 'multipart',
  },
  {
    name: 'postFirebaseToken',
    // The token given appears twice, in the header and as `AccessToken`. The device id is an
    // argument, while the push token comes from the mocked module.
    run: () => postFirebaseToken('given', 'device-1'),
    method: 'POST',
    path: 'v1/sessions',
    auth: 'given',
    kind: 'json',
    body: '{"FirebaseToken":"push-1","DeviceID":"device-1","AccessToken":"given"}',
  },
  {
    name: 'getAllNotifications, no page',
    run: () => getAllNotifications(),
    method: 'GET',
    path: 'v1/{lang}/notifications?pg=1',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'getAllNotifications, page 3',
    run: () => getAllNotifications(3),
    method: 'GET',
    path: 'v1/{lang}/notifications?pg=3',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'postRead',
    // A PUT without a body: the JSON headers are expected all the same, and the body must be null.
    run: () => postRead(9),
    method: 'PUT',
    path: 'v1/notifications/9/read',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'getCount',
    run: () => getCount('given'),
    method: 'GET',
    path: 'v1/notifications/count',
    auth: 'given',
    kind: 'json',
  },
  // shopper data
  {
    name: 'addToWishlist',
    // The first request is the POST. The wish list fetch it sets off afterwards is not awaited by
    // the call and not looked at here.
    run: () => addToWishlist(5),
    method: 'POST',
    path: 'v1/wishlist',
    auth: 'store',
    kind: 'json',
    body: '{"ProductID":5}',
  },
  {
    name: 'getWishList',
    // Depends on the sign-in in `beforeEach`: with no token at all `getWishList` returns before
    // sending anything.
    run: () => getWishList(),
    method: 'GET',
    path: 'v1/{lang}/wishlist',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'getWishList, empty token',
    // An empty token counts as none, so the header falls back to the store's token.
    run: () => getWishList(''),
    method: 'GET',
    path: 'v1/{lang}/wishlist',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'getWishList, given token',
    // The token given becomes part of the cache key, and the cache hands it on to `fetchWishList`
    // as the authorization, so it wins over the store's.
    run: () => getWishList('given'),
    method: 'GET',
    path: 'v1/{lang}/wishlist',
    auth: 'given',
    kind: 'json',
  },
  {
    name: 'delWishList',
    // The call also waits for a refreshed wish list, which is its second request; the default
    // index 0 picks the DELETE.
    run: () => delWishList(3),
    method: 'DELETE',
    path: 'v1/wishlist/3',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'getReviews',
    run: () => getReviews(5),
    method: 'GET',
    path: 'v1/products/5/ratings',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'postRating',
    shows: 'Thankyou for the feedback!',
    showsAr: 'شكراً لملاحظاتك!',
    run: () =>
      postRating({ productData: { ProductID: 5, OrderDetailID: 8, Rating: 4, Remarks: 'Good' } }),
    method: 'POST',
    path: 'v1/ratings',
    auth: 'store',
    kind: 'multipart',
  },
  {
    name: 'postReturn',
    shows: 'Your return is being processed',
    showsAr: 'طلب الإرجاع قيد المعالجة',
    run: () =>
      postReturn({
        return: {
          ProductID: 5,
          OrderDetailID: 8,
          returnMethod: 'Product Return',
          reason: 'Too small',
        },
      }),
    method: 'POST',
    path: 'v1/returns',
    auth: 'store',
    kind: 'multipart',
  },
  {
    name: 'getCoupons',
    run: getCoupons,
    method: 'GET',
    path: 'v1/coupons',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'getNewsFeed, no page',
    run: () => getNewsFeed(),
    method: 'GET',
    path: 'v1/{lang}/newsfeed?pgno=1',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'getNewsFeed, page 2',
    run: () => getNewsFeed(2),
    method: 'GET',
    path: 'v1/{lang}/newsfeed?pgno=2',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'postShippingAddress',
    shows: 'Added Successfully',
    showsAr: 'تمت الإضافة بنجاح',
    run: () => postShippingAddress(address),
    method: 'POST',
    path: 'v1/deliveryaddress',
    auth: 'store',
    kind: 'json',
    body: '{"Type":"Home","CountryID":4,"CityID":1,"AreaID":2,"Address":"Street 1"}',
  },
  {
    name: 'postShippingAddress without a city',
    shows: 'Added Successfully',
    showsAr: 'تمت الإضافة بنجاح',
    // Null ids must reach the wire as null, with both keys still present.
    run: () => postShippingAddress({ ...address, city: { id: null }, area: { id: null } }),
    method: 'POST',
    path: 'v1/deliveryaddress',
    auth: 'store',
    kind: 'json',
    body: '{"Type":"Home","CountryID":4,"CityID":null,"AreaID":null,"Address":"Street 1"}',
  },
  {
    name: 'getShippingAddress',
    run: getShippingAddress,
    method: 'GET',
    path: 'v1/deliveryaddress',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'delShippingAddress',
    run: () => delShippingAddress(8),
    method: 'DELETE',
    path: 'v1/deliveryaddress/8',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'updateShippingAddress',
    shows: 'Updated Successfully',
    showsAr: 'تم التحديث بنجاح',
    // Without the third argument `IsDefault` is sent as false, not omitted; the next row covers
    // true.
    run: () => updateShippingAddress(address, 8),
    method: 'PUT',
    path: 'v1/deliveryaddress/8',
    auth: 'store',
    kind: 'json',
    body: '{"Type":"Home","CountryID":4,"CityID":1,"AreaID":2,"Address":"Street 1","IsDefault":false}',
  },
  {
    name: 'updateShippingAddress, making it the default',
    shows: 'Updated Successfully',
    showsAr: 'تم التحديث بنجاح',
    run: () => updateShippingAddress(address, 8, true),
    method: 'PUT',
    path: 'v1/deliveryaddress/8',
    auth: 'store',
    kind: 'json',
    body: '{"Type":"Home","CountryID":4,"CityID":1,"AreaID":2,"Address":"Street 1","IsDefault":true}',
  },
  // catalogue: never authorised
  {
    name: 'getBanners',
    run: getBanners,
    method: 'GET',
    path: 'v1/banners?={lang}',
    auth: 'none',
    kind: 'none',
  },
  {
    name: 'getCategories',
    run: getCategories,
    method: 'GET',
    path: 'v1/{lang}/categories',
    auth: 'none',
    kind: 'none',
  },
  {
    name: 'getFeaturedProducts',
    // Three fields go in and the full query comes out, with defaults such as page 1 and empty
    // prices. The placeholder in the body has no quotes, so the region is sent as a number:
    // `"region":4` or `"region":6`.
    run: () => getFeaturedProducts({ pageSize: 8, isFeatured: true, sortBy: 7 }),
    method: 'POST',
    path: 'v1/{lang}/products',
    auth: 'none',
    kind: 'json',
    body: '{"search":"","categoryID":null,"vendorID":null,"brandID":null,"minPrice":"","maxPrice":"","attributes":"","pageNumber":1,"sortBy":7,"isFeatured":true,"pageSize":8,"region":{region}}',
  },
  {
    name: 'getProductDetails',
    run: () => getProductDetails(5),
    method: 'GET',
    path: 'v1/{lang}/products/5?region={region}',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'categoryProduct',
    run: categoryProduct,
    method: 'GET',
    path: 'v1/{lang}/category/products?region={region}',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'getFilters',
    run: getFilters,
    method: 'GET',
    path: 'v1/{lang}/filters',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'getDiscountBanner',
    run: getDiscountBanner,
    method: 'GET',
    path: 'v1/discountbanner?lang={lang}',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'getVendorDetails',
    run: () => getVendorDetails(3),
    method: 'GET',
    path: 'v1/{lang}/vendors/3',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'getVendorRatings, no page',
    run: () => getVendorRatings(3),
    method: 'GET',
    path: 'v1/vendors/3/ratings?pg=1',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'getVendorRatings, page 2',
    run: () => getVendorRatings(3, 2),
    method: 'GET',
    path: 'v1/vendors/3/ratings?pg=2',
    auth: 'none',
    kind: 'json',
  },
  {
    name: 'getRelatedProducts',
    run: () => getRelatedProducts(5),
    method: 'GET',
    path: 'v1/{lang}/products/5/relatedproducts?region={region}',
    auth: 'none',
    kind: 'json',
  },
  // orders
  {
    name: 'getMyOrders',
    run: () => getMyOrders(3),
    method: 'GET',
    path: 'v1/orders?pg=3',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'getMyReturns',
    run: getMyReturns,
    method: 'GET',
    path: 'v1/returns',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'punchOrder',
    // The region in force goes into the path only; the delivery address keeps its own `CountryID`
    // of 4 in both runs.
    run: () => punchOrder(order),
    method: 'POST',
    path: 'v1/orders?region={region}',
    auth: 'store',
    kind: 'json',
    body:
      '{"DeliveryCharges":10,"TaxAmount":5,"TaxPercent":5,"CouponCode":"","CouponDiscount":0,"RedeemAmount":0,"PaymentMethod":"Cash",' +
      '"DeliveryAddress":{"CountryID":4,"CityID":1,"AreaID":2,"Address":"Street 1","Contact":"050"},' +
      '"OrderDetails":[{"vendorID":1,"productID":5,"quantity":2,"attributes":["7"]}]}',
  },
  {
    name: 'getOrderDetails',
    run: () => getOrderDetails(12),
    method: 'GET',
    path: 'v1/orders/12',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'getDeliveryCharges',
    run: () => getDeliveryCharges(2),
    method: 'GET',
    path: 'v1/areas/2/deliverycharges',
    auth: 'store',
    kind: 'json',
  },
  {
    name: 'redeemCoupon',
    run: () => redeemCoupon('SAVE10'),
    method: 'POST',
    path: 'v1/coupons/redeem',
    auth: 'store',
    kind: 'json',
    body: '{"CouponCode":"SAVE10"}',
  },
  {
    name: 'cancelOrder',
    // An empty reason is still sent, as an empty string.
    run: () => cancelOrder(12, ''),
    method: 'POST',
    path: 'v1/orders/12/cancel',
    auth: 'store',
    kind: 'json',
    body: '{"reason":""}',
  },
];

/**
 * Leaving 'none' out of the key type makes the compiler ask for a value for every other kind of
 * `Auth`. The four tokens differ, so a call that takes the wrong one fails its row.
 */
const tokens: Record<Exclude<Auth, 'none'>, string> = {
  store: 'Bearer store-token',
  given: 'Bearer given',
  saved: 'Bearer saved-token',
  new: 'Bearer new-token',
};

/**
 * The full set of headers a row allows, under lower-case names. A RegExp stands where the value
 * cannot be known beforehand.
 */
function expectedHeaders(row: Row): Record<string, string | RegExp> {
  const headers: Record<string, string | RegExp> = {};
  if (row.kind === 'json')
    Object.assign(headers, { accept: '*/*', 'content-type': 'application/json' });
  if (row.kind === 'form') {
    Object.assign(headers, { accept: '*/*', 'content-type': 'application/x-www-form-urlencoded' });
  }
  // The boundary is generated per request, so only the start of the value is matched. No accept
  // header is expected for this kind.
  if (row.kind === 'multipart') headers['content-type'] = /^multipart\/form-data; boundary=/;
  // The check also narrows the type: past it `row.auth` can index `tokens`, which has no entry for
  // 'none'.
  if (row.auth !== 'none') headers.authorization = tokens[row.auth];
  return headers;
}

// Language and region both differ between the runs, so a call that fixes either one where its row
// has a placeholder passes at most one of them.
describe.each([
  { language: 'en' as const, region: 4 },
  { language: 'ar' as const, region: 6 },
])('in $language, region $region', ({ language, region }) => {
  // Runs before each row, so that a row that signs in or out leaves nothing for the next. The
  // stored and the saved token are deliberately unequal, to tell 'store' from 'saved'.
  beforeEach(async () => {
    freshApp();
    localizedString.setLanguage(language);
    store.dispatch(setRegion(region));
    signIn('store-token');
    await secureStore.setItem('USERDATA', JSON.stringify({ access_token: 'saved-token' }));
  });

  // Each entry is a pair so that `%s` prints the name as the title; `as const` keeps it a tuple,
  // which gives `row` its proper type.
  test.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // The fake network builds a new answer for each request, as a response's body can be read only
    // once.
    const net = installFetch((sent) =>
      sent.request.url.startsWith(API_ROOT) ? json(everything) : new Response(new Blob(['JPEG'])),
    );
    await row.run();
    // A row without `shows` must leave no text at all, so an unexpected message fails here as
    // well. In Arabic `showsAr` is used if there is one, else `shows`: `signUp` expects 'ok' in
    // both languages.
    expect(errorText()).toBe((language === 'ar' ? (row.showsAr ?? row.shows) : row.shows) ?? null);
    // Only the service's requests: a web upload first reads its picture from the picture's address.
    const sent = net.sent.filter((one) => one.request.url.startsWith(API_ROOT))[row.at ?? 0];
    // Each `replace` fills only the first occurrence, so a path may hold each placeholder once. In
    // the second run `v1/{lang}/products/5?region={region}` becomes `v1/ar/products/5?region=6`.
    const path = row.path.replace('{lang}', language).replace('{region}', String(region));
    expect(`${sent.method} ${sent.path}`).toBe(`${row.method} ${path}`);
    const headers = expectedHeaders(row);
    // Comparing the names as a whole catches extra headers too, such as an authorization on a
    // catalogue call, which the loop below would not notice.
    expect(Object.keys(sent.headers).sort()).toEqual(Object.keys(headers).sort());
    for (const [name, value] of Object.entries(headers)) {
      if (typeof value === 'string') expect(sent.headers[name]).toBe(value);
      else expect(sent.headers[name]).toMatch(value);
    }
    if (row.kind !== 'multipart') {
      // The null stands for "no body", so a row without `body` fails if its call starts to send
      // one.
      const body = row.body?.replace('{region}', String(region)) ?? null;
      // Compared as text and not as parsed JSON: reordered keys, or a number turned into a string,
      // fail the row.
      expect(sent.body).toBe(body);
    }
  });
});
