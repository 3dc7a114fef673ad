/** Route parameters as callers pass them; screens read them defensively. */
type Params = Record<string, unknown> | undefined;

export type RootStackParamList = {
  RegionSelection: { isChanging?: boolean } | undefined;
  Home: undefined;
  Login: { exception?: boolean; profile?: boolean } | undefined;
  SignUp: undefined;
  Profile: undefined;
  MyShippingAddress: { isCheckout?: boolean; address?: unknown } | undefined;
  MyOrders: { orderType?: 'Pending' | 'Delivered' } | undefined;
  Return: { product?: unknown; orderID?: number } | undefined;
  MyReturns: undefined;
  OrderDetails: { id?: number | string; currency?: string } | undefined;
  Search: Params;
  VendorTab: { vendorId?: number } | undefined;
  ProductD: { id?: number; productListing?: unknown } | undefined;
  Cart: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  Shipping: Params;
  ContactInfo: { address?: unknown } | undefined;
  Filters: Params;
  ForgotPassword: undefined;
  FAQ: undefined;
  PrivacyPolicy: undefined;
  MyAboutUs: undefined;
  Notifications: { id?: number | string } | undefined;
  OrderTracker: { order?: unknown } | undefined;
  Review: { product?: unknown; orderID?: number } | undefined;
  AllCategories: undefined;
  OrderSuccess: { orderNo?: number | string } | undefined;
  Checkout: { deliveryAddress?: unknown } | undefined;
  MyWallet: undefined;
  NewsFeed: undefined;
  NewsDetails: Params;
  MyCoupons: { recordID?: number | string } | undefined;
  LegalInformation: undefined;
  CustomerSupport: undefined;
  MakeSuggestion: undefined;
};

export type RouteName = keyof RootStackParamList;
