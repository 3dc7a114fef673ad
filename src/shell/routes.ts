import type { ComponentType } from 'react';

import * as screens from '../screens';
import { handles } from './handles';
import type { RouteName } from '../lib/routeTypes';

type DrawerRule = 'unlocked' | 'locked' | 'unchanged';

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<any>;
  drawer: DrawerRule;
  tabBar: boolean;
}

const route = (
  name: RouteName,
  component: ComponentType<any>,
  drawer: DrawerRule = 'unlocked',
  tabBar = true,
): RouteEntry => ({ name, component, drawer, tabBar });

/** The stack's routes in order; the first is the initial route. */
export const routeTable: readonly RouteEntry[] = [
  route('RegionSelection', screens.RegionSelection, 'unlocked', false),
  route('Home', screens.Home),
  route('Login', screens.Login, 'locked', false),
  route('SignUp', screens.SignUp, 'locked', false),
  route('Profile', screens.Profile),
  route('MyShippingAddress', screens.MyShippingAddress),
  route('MyOrders', screens.MyOrders),
  route('Return', screens.Return, 'unchanged'),
  route('MyReturns', screens.MyReturns, 'unchanged'),
  route('OrderDetails', screens.OrderDetails),
  route('Search', screens.Search),
  route('VendorTab', screens.VendorTab),
  route('ProductD', screens.Product),
  route('Cart', screens.Cart),
  route('EditProfile', screens.EditProfile),
  route('ChangePassword', screens.ChangePassword),
  route('Shipping', screens.ShippingAddress),
  route('ContactInfo', screens.ContactInfo),
  route('Filters', screens.Filters),
  route('ForgotPassword', screens.ForgotPassword, 'locked', false),
  route('FAQ', screens.FAQ),
  route('PrivacyPolicy', screens.PrivacyPolicy),
  route('MyAboutUs', screens.MyAboutUs),
  route('Notifications', screens.Notifications),
  route('OrderTracker', screens.OrderTracker),
  route('Review', screens.Review),
  route('AllCategories', screens.AllCategories),
  route('OrderSuccess', screens.OrderSuccess),
  route('Checkout', screens.Checkout),
  route('MyWallet', screens.MyWallet),
  route('NewsFeed', screens.NewsFeed),
  route('NewsDetails', screens.NewsDetails),
  route('MyCoupons', screens.MyCoupons),
  route('LegalInformation', screens.LegalInformation),
  route('CustomerSupport', screens.CustomerSupport),
  route('MakeSuggestion', screens.MakeSuggestion),
];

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
