import type {
  AddressBookEntry,
  AddressChoice,
  Order,
  OrderDetail,
  ProductSummary,
  WishListEntry,
} from '../api';
import type { CallbackToken } from '../lib/routeCallbacks';
import type { SearchRouteParams } from './catalogue/searchRules';
import type { NewsDetailsParams } from './news/newsRules';

/** What the Filters screen is opened with; the callback hands the shopper's choice back. */
/** Filters reads the categories from the cache; they do not travel along. */
export interface FiltersRouteParams {
  /** Hands the shopper's choice back: a token of `holdCallback`, so the address stays plain. */
  applyFilters?: CallbackToken;
  /** The category already chosen on the search screen, if any. */
  selected?: number | string | null;
  forceAll?: boolean;
}

/**
 * Each route's parameters. Values that come from outside the app (a web address, a push message)
 * are read by the screen's own reader; the rest arrive as typed here. They join the route list of
 * `src/lib/routeTypes.ts`, which is what navigation is typed with.
 */
interface ScreenRouteParams {
  RegionSelection: { isChanging?: boolean } | undefined;
  Home: undefined;
  Login: { exception?: boolean; profile?: boolean } | undefined;
  SignUp: undefined;
  Profile: undefined;
  MyShippingAddress: { isCheckout?: boolean; address?: AddressChoice | null } | undefined;
  MyOrders: { orderType?: 'Pending' | 'Delivered' } | undefined;
  Return: AfterSalesParams;
  MyReturns: { orderType?: 'Pending' | 'Delivered' } | undefined;
  /** Opened from a notification, an order comes without its currency. */
  OrderDetails: { id: number | string; currency?: string };
  Search: SearchRouteParams | undefined;
  VendorTab: { vendorId?: number } | undefined;
  ProductD: { id?: number | string; productListing?: ProductSummary | WishListEntry } | undefined;
  Cart: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  Shipping: { address?: AddressBookEntry; isEdit?: boolean } | undefined;
  ContactInfo: { address?: AddressChoice | null } | undefined;
  Filters: FiltersRouteParams | undefined;
  ForgotPassword: undefined;
  FAQ: undefined;
  PrivacyPolicy: undefined;
  MyAboutUs: undefined;
  Notifications: { id?: number | string } | undefined;
  OrderTracker: { order: Order };
  Review: AfterSalesParams;
  AllCategories: undefined;
  OrderSuccess: { orderNo?: number | string; id?: number } | undefined;
  Checkout: { deliveryAddress?: AddressChoice } | undefined;
  MyWallet: undefined;
  NewsFeed: undefined;
  NewsDetails: NewsDetailsParams | undefined;
  MyCoupons: { recordID?: number | string } | undefined;
  LegalInformation: undefined;
  CustomerSupport: undefined;
  MakeSuggestion: undefined;
}

declare module '../lib/routeTypes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParamsRegistry extends ScreenRouteParams {}
}

export type { RootStackParamList, RouteName } from '../lib/routeTypes';

/** A line of a delivered order on its way to a rating or a return, with the order's currency. */
export interface AfterSalesParams {
  product: OrderDetail;
  orderID: number;
  currency?: string;
}
