import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { Egypt, REGION_KEY, UAE } from '../api/region';
import type { RootStackParamList, RouteName } from '../lib/routeTypes';
import { peekItem } from '../platform/keyValueStore';

type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type Options = Parameters<typeof defaultStateFromPath>[1];

// Values from an address are text; these turn them back into what the screens are given.
const flag = (value: string) => value === 'true';
const number = (value: string) => {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : value;
};
/** A record carried as JSON text; anything that is not JSON arrives as nothing (screens check it). */
const record = (value: string): unknown => {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
};

/**
 * Every route's web address. The product also answers to the address of the links that the
 * share button sends (`/products/details/<id>`), so a shared link opens it in the app.
 */
export const webPaths = {
  RegionSelection: { path: 'region', parse: { isChanging: flag } },
  Home: '',
  Login: { path: 'login', parse: { exception: flag, profile: flag } },
  SignUp: 'signup',
  Profile: 'profile',
  MyShippingAddress: { path: 'addresses', parse: { isCheckout: flag } },
  MyOrders: 'orders',
  Return: { path: 'return', parse: { orderID: number } },
  MyReturns: 'returns',
  OrderDetails: { path: 'orders/:id', parse: { id: number } },
  Search: {
    path: 'search',
    parse: {
      isFocus: flag,
      wishlist: flag,
      isFeatured: flag,
      isNewArrival: flag,
      isTrending: flag,
      selectedCat: record,
    },
    stringify: { selectedCat: (value: unknown) => JSON.stringify(value) },
  },
  VendorTab: { path: 'vendor/:vendorId', parse: { vendorId: number } },
  ProductD: {
    path: 'product/:id',
    parse: { id: number },
    alias: [{ path: 'products/details/:id', parse: { id: number } }],
  },
  Cart: 'cart',
  EditProfile: 'profile/edit',
  ChangePassword: 'profile/password',
  Shipping: { path: 'shipping', parse: { isEdit: flag } },
  ContactInfo: 'contact',
  Filters: { path: 'filters', parse: { forceAll: flag } },
  ForgotPassword: 'forgot-password',
  FAQ: 'faq',
  PrivacyPolicy: 'privacy',
  MyAboutUs: 'about',
  Notifications: { path: 'notifications', parse: { id: number } },
  OrderTracker: 'orders/track',
  Review: { path: 'review', parse: { orderID: number } },
  AllCategories: 'categories',
  OrderSuccess: { path: 'order-placed', parse: { orderNo: number, id: number } },
  Checkout: 'checkout',
  MyWallet: 'wallet',
  NewsFeed: 'news',
  NewsDetails: { path: 'news/item' },
  MyCoupons: { path: 'coupons', parse: { recordID: number } },
  LegalInformation: 'legal',
  CustomerSupport: 'support',
  MakeSuggestion: 'suggestion',
} satisfies Record<RouteName, PathConfigMap<RootStackParamList>[RouteName]>;

/** Parameters that are written out into the address even though they are records. */
const recordParams = new Set(['selectedCat']);

/**
 * A parameter that an address can carry: text, numbers and flags. Records, lists and callbacks
 * (the product record a card hands over, the filter screen's callback token is text and stays)
 * stay in the app's memory only.
 */
function addressable(key: string, value: unknown): boolean {
  if (recordParams.has(key)) return typeof value === 'object' && value !== null;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

type AnyState = { routes: { name?: string; params?: object; state?: unknown }[] };

function withAddressableParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params
        ? Object.fromEntries(
            Object.entries(route.params).filter(([key, value]) => addressable(key, value)),
          )
        : undefined;
      const inner = route.state as AnyState | undefined;
      return {
        ...route,
        params,
        ...(inner && Array.isArray(inner.routes) ? { state: withAddressableParams(inner) } : {}),
      };
    }),
  };
}

/** Whether the browser's storage holds a region of the shop, read at once (never on phones). */
function hasStoredRegion(): boolean {
  const stored = peekItem(REGION_KEY);
  try {
    const id: unknown = stored === null ? null : JSON.parse(stored);
    return id === UAE.id || id === Egypt.id;
  } catch {
    return false;
  }
}

/** The region choice alone in the stack, not opened from "Deliver to". */
function isStartChoice(state: AnyState): boolean {
  const [only, ...more] = state.routes;
  const params = only?.params as { isChanging?: unknown } | undefined;
  return more.length === 0 && only?.name === 'RegionSelection' && !params?.isChanging;
}

/**
 * The stack a cold start opens with for an address: its screens, which wait for the region (see
 * AppRoot), and which the start-up then puts Home under once the stored region is in force (see
 * `linkedRoutes`), or replaces with the region choice when there is none. The shop's root address
 * (and the region choice's own) opens the region choice alone, which the start-up leaves for Home
 * when a region is stored.
 */
export function startState(linked: State | undefined, regionStored = hasStoredRegion()): State {
  const routes = (linked?.routes ?? []).filter(
    (route) => route.name !== 'RegionSelection' && route.name !== 'Home',
  );
  // The root address opens Home at once when the browser already holds a region: the region
  // choice is neither drawn nor fetches its pictures on the way (the start-up leaves Home as it
  // is, or gives way to the region choice should the stored region not stand).
  const first = regionStored && linked?.routes[0]?.name !== 'RegionSelection';
  if (routes.length === 0)
    return { routes: [{ name: first ? 'Home' : 'RegionSelection' }] } as State;
  return { routes: routes.map(({ name, params }) => ({ name, params })) } as State;
}

/**
 * The linking settings of one navigation container. The address the app opens with (read before
 * `started` is called, when the container is ready) becomes the start stack; later ones (the
 * browser's Back and Forward to entries from before a reload, a link opened while the app runs)
 * go straight to their screen.
 */
export function createLinking(prefixes: string[]): {
  linking: LinkingOptions<RootStackParamList>;
  started(): void;
} {
  let starting = true;
  const linking: LinkingOptions<RootStackParamList> = {
    prefixes,
    config: { screens: webPaths },
    getStateFromPath(path: string, options: Options) {
      const state = defaultStateFromPath(path, options);
      return starting ? startState(state) : state;
    },
    getPathFromState(state, options) {
      // The region choice that a start opens alone keeps the root address: a start with a stored
      // region then goes on to Home without the address (and the page's icon fetch) changing twice.
      if (isStartChoice(state as AnyState)) return '/';
      return defaultPathFromState(withAddressableParams(state as AnyState) as never, options);
    },
  };
  return {
    linking,
    started: () => {
      starting = false;
    },
  };
}

interface LinkedRoute {
  name: string;
  key?: string;
  params?: object;
}

/**
 * The stack once the region is known: Home, then whatever the address opened (kept as they are,
 * so they are not drawn twice).
 */
export function linkedRoutes(routes: readonly LinkedRoute[]): {
  index: number;
  routes: LinkedRoute[];
} {
  const above = routes.filter((route) => route.name !== 'RegionSelection' && route.name !== 'Home');
  return { index: above.length, routes: [{ name: 'Home' }, ...above] };
}
