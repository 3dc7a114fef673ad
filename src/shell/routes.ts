import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { RootStackParamList, RouteName } from '../lib/routeTypes';
import { handles } from './handles';
import * as screens from './screenSet';

type DrawerRule = 'unlocked' | 'locked' | 'unchanged';

type ScreenOf<N extends RouteName> = (
  props: NativeStackScreenProps<RootStackParamList, N>,
) => ReactNode;

/** What a route shows and how the drawer and tab bar stand while it has focus. */
interface RouteRule<N extends RouteName> {
  component: ScreenOf<N>;
  /** The drawer's lock while the route has focus; "unchanged" leaves it as it was. Unlocked by default. */
  drawer?: DrawerRule;
  /** Whether the tab bar shows; it does by default. */
  tabBar?: boolean;
}

export interface RouteEntry {
  name: RouteName;
  component: ScreenOf<RouteName>;
  drawer: DrawerRule;
  tabBar: boolean;
}

/**
 * Every route has its rule (the type refuses a missing one); the first is the initial route. Two
 * routes are named apart from the screens they show: "ProductD" shows `Product` and "Shipping"
 * shows `ShippingAddress`. Links, push messages and every navigate call use the route names, so
 * they stay as they are.
 */
const rules: { [N in RouteName]: RouteRule<N> } = {
  RegionSelection: { component: screens.RegionSelection, tabBar: false },
  Home: { component: screens.Home },
  Login: { component: screens.Login, drawer: 'locked', tabBar: false },
  SignUp: { component: screens.SignUp, drawer: 'locked', tabBar: false },
  Profile: { component: screens.Profile },
  MyShippingAddress: { component: screens.MyShippingAddress },
  MyOrders: { component: screens.MyOrders },
  Return: { component: screens.Return, drawer: 'unchanged' },
  MyReturns: { component: screens.MyReturns, drawer: 'unchanged' },
  OrderDetails: { component: screens.OrderDetails },
  Search: { component: screens.Search },
  VendorTab: { component: screens.VendorTab },
  ProductD: { component: screens.Product }, // route name apart from its screen's
  Cart: { component: screens.Cart },
  EditProfile: { component: screens.EditProfile },
  ChangePassword: { component: screens.ChangePassword },
  Shipping: { component: screens.ShippingAddress }, // route name apart from its screen's
  ContactInfo: { component: screens.ContactInfo },
  Filters: { component: screens.Filters },
  ForgotPassword: { component: screens.ForgotPassword, drawer: 'locked', tabBar: false },
  FAQ: { component: screens.FAQ },
  PrivacyPolicy: { component: screens.PrivacyPolicy },
  MyAboutUs: { component: screens.MyAboutUs },
  Notifications: { component: screens.Notifications },
  OrderTracker: { component: screens.OrderTracker },
  Review: { component: screens.Review },
  AllCategories: { component: screens.AllCategories },
  OrderSuccess: { component: screens.OrderSuccess },
  Checkout: { component: screens.Checkout },
  MyWallet: { component: screens.MyWallet },
  NewsFeed: { component: screens.NewsFeed },
  NewsDetails: { component: screens.NewsDetails },
  MyCoupons: { component: screens.MyCoupons },
  LegalInformation: { component: screens.LegalInformation },
  CustomerSupport: { component: screens.CustomerSupport },
  MakeSuggestion: { component: screens.MakeSuggestion },
};

/** The stack's routes in order; the first is the initial route. */
export const routeTable: readonly RouteEntry[] = (Object.keys(rules) as RouteName[]).map((name) => {
  const rule = rules[name] as RouteRule<RouteName>;
  return {
    name,
    component: rule.component,
    drawer: rule.drawer ?? 'unlocked',
    tabBar: rule.tabBar ?? true,
  };
});

const byName = new Map<string, RouteEntry>(routeTable.map((entry) => [entry.name, entry]));

/** Runs each time a route gains focus: the drawer's lock and state first, then the tab bar. */
export function runFocusRule(name: string): void {
  const entry = byName.get(name);
  if (!entry) return;
  if (entry.drawer !== 'unchanged') {
    handles.lockDrawer?.(entry.drawer === 'locked');
    handles.drawer?.closeDrawer();
  }
  handles.setVisibility?.(entry.tabBar);
}
