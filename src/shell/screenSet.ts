// The web's screens: the region choice and Home come with the bundle; every other screen's code
// is a chunk of its area, fetched when the screen first opens or, before that, once the page has
// loaded and the browser is idle. Phones take every screen with the bundle (screenSet.native).
import { lazyScreen, type LazyScreen } from './lazyScreen';

export { RegionSelection } from '../screens/region/RegionSelection';
export { Home } from '../screens/catalogue/Home';

/** After the page's load, so the chunks never compete with the first screen's own fetches. */
export const PREFETCH_DELAY_MS = 2000;

/**
 * Wrapped in functions so that nothing is fetched while this module is evaluated. Repeated imports
 * of one path resolve to the same module, so the screens of a group share its chunk.
 */
const account = () => import('./screenGroups/account');
const info = () => import('./screenGroups/info');
const orders = () => import('./screenGroups/orders');
const catalogue = () => import('./screenGroups/catalogue');
const checkout = () => import('./screenGroups/checkout');
const news = () => import('./screenGroups/news');

/**
 * Filled by fromChunk as the exports below are evaluated, so it must be declared above them. The
 * never type lets screens with different props sit in one list.
 */
const lazyScreens: LazyScreen<never>[] = [];
/**
 * Builds the lazy screen and registers it for prefetching in one step; a screen made with
 * lazyScreen directly would be left out of prefetchScreens.
 */
function fromChunk<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyScreen<P> {
  const screen = lazyScreen(load);
  lazyScreens.push(screen as unknown as LazyScreen<never>);
  return screen;
}

/**
 * The group module resolves to all its exports, so the then step picks the single component the
 * lazy screen needs. The export names must match those of the phones' index, since the route table
 * reads either set by the same names.
 */
export const SignUp = fromChunk(() => account().then((m) => m.SignUp));
export const Login = fromChunk(() => account().then((m) => m.Login));
export const ForgotPassword = fromChunk(() => account().then((m) => m.ForgotPassword));
export const ChangePassword = fromChunk(() => account().then((m) => m.ChangePassword));
export const EditProfile = fromChunk(() => account().then((m) => m.EditProfile));
export const Profile = fromChunk(() => account().then((m) => m.Profile));
export const MakeSuggestion = fromChunk(() => account().then((m) => m.MakeSuggestion));
export const CustomerSupport = fromChunk(() => account().then((m) => m.CustomerSupport));
export const Notifications = fromChunk(() => account().then((m) => m.Notifications));

export const MyAboutUs = fromChunk(() => info().then((m) => m.MyAboutUs));
export const PrivacyPolicy = fromChunk(() => info().then((m) => m.PrivacyPolicy));
export const FAQ = fromChunk(() => info().then((m) => m.FAQ));
export const LegalInformation = fromChunk(() => info().then((m) => m.LegalInformation));

export const MyOrders = fromChunk(() => orders().then((m) => m.MyOrders));
export const OrderDetails = fromChunk(() => orders().then((m) => m.OrderDetails));
export const OrderTracker = fromChunk(() => orders().then((m) => m.OrderTracker));
export const Review = fromChunk(() => orders().then((m) => m.Review));
export const MyReturns = fromChunk(() => orders().then((m) => m.MyReturns));
export const Return = fromChunk(() => orders().then((m) => m.Return));

export const Search = fromChunk(() => catalogue().then((m) => m.Search));
export const AllCategories = fromChunk(() => catalogue().then((m) => m.AllCategories));
export const Product = fromChunk(() => catalogue().then((m) => m.Product));
export const VendorTab = fromChunk(() => catalogue().then((m) => m.VendorTab));
export const Filters = fromChunk(() => catalogue().then((m) => m.Filters));

export const Cart = fromChunk(() => checkout().then((m) => m.Cart));
export const OrderSuccess = fromChunk(() => checkout().then((m) => m.OrderSuccess));
export const Checkout = fromChunk(() => checkout().then((m) => m.Checkout));
export const ShippingAddress = fromChunk(() => checkout().then((m) => m.ShippingAddress));
export const MyWallet = fromChunk(() => checkout().then((m) => m.MyWallet));
export const MyCoupons = fromChunk(() => checkout().then((m) => m.MyCoupons));
export const MyShippingAddress = fromChunk(() => checkout().then((m) => m.MyShippingAddress));
export const ContactInfo = fromChunk(() => checkout().then((m) => m.ContactInfo));

export const NewsFeed = fromChunk(() => news().then((m) => m.NewsFeed));
export const NewsDetails = fromChunk(() => news().then((m) => m.NewsDetails));

/** Fetches every screen's chunk once the page has loaded and the browser is idle. */
export function prefetchScreens(): void {
  // Outside a browser these globals may not exist; typeof tests them without throwing a
  // ReferenceError.
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  // Covers the 34 screens registered above, which come from six chunks.
  const fetchAll = () => lazyScreens.forEach((screen) => screen.prefetch());
  const whenIdle = () => {
    // Some browsers lack requestIdleCallback, and there the fetch starts at once after the delay.
    // The timeout makes a page that stays busy prefetch too: with 2000 ms of delay and 5000 ms of
    // waiting, the callback is due about 7 seconds after the load at the latest.
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(fetchAll, { timeout: 5000 });
    } else fetchAll();
  };
  const later = () => setTimeout(whenIdle, PREFETCH_DELAY_MS);
  // The load event does not fire again for a page that has finished loading, so a late call starts
  // the delay directly instead of waiting for an event that would never come.
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
