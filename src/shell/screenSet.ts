// The web's screens: the region choice and Home come with the bundle; every other screen's code
// is a chunk of its area (fetched after the chunk of code the areas share), fetched when the
// screen first opens or, before that, once the first screen has drawn its largest paint and the
// browser is idle. Phones take every screen with the bundle (screenSet.native).
import { loadListEngine } from '../ui/listEngine';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { sharedChunk } from './sharedChunk';

export { RegionSelection } from '../screens/region/RegionSelection';
export { Home } from '../screens/catalogue/Home';

/**
 * How long the first screen's largest paint must stay the largest before the chunks are fetched:
 * each later, larger paint (a picture in after its text) starts the wait again.
 */
export const PREFETCH_QUIET_MS = 1500;
/** Where the browser does not report largest paints: this long after the page's load. */
export const PREFETCH_DELAY_MS = 2000;

const account = () => sharedChunk().then(() => import('./screenGroups/account'));
const info = () => sharedChunk().then(() => import('./screenGroups/info'));
const orders = () => sharedChunk().then(() => import('./screenGroups/orders'));
const catalogue = () => sharedChunk().then(() => import('./screenGroups/catalogue'));
const product = () => sharedChunk().then(() => import('./screenGroups/product'));
const checkout = () => sharedChunk().then(() => import('./screenGroups/checkout'));
const news = () => sharedChunk().then(() => import('./screenGroups/news'));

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
export const Product = fromChunk(() => product().then((m) => m.Product));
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

/**
 * Fetches every screen's chunk once the first screen is drawn: after the page's load, when its
 * largest paint has stayed the largest for a while, one chunk per idle moment of the browser, so
 * that neither the fetches nor the chunks' start compete with the first screen. `firstSteps` run
 * at that moment, one per idle moment, before the chunks.
 */
export function prefetchScreens(firstSteps: (() => Promise<unknown>)[] = []): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const pending: (() => Promise<unknown>)[] = lazyScreens.map((screen) => () => {
    screen.prefetch();
    return screen.load();
  });
  // The list machinery, which most areas' screens list with, right after the first area.
  pending.splice(1, 0, () => sharedChunk().then(loadListEngine));
  pending.unshift(...firstSteps);
  const idle = (next: () => void) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(next, { timeout: 5000 });
    } else setTimeout(next, 0);
  };
  const fetchNext = () => {
    const step = pending.shift();
    if (!step) return;
    // Screens of one area share a chunk: the next area's waits for another idle moment.
    void step().then(
      () => idle(fetchNext),
      () => idle(fetchNext),
    );
  };
  const afterLargestPaint = () => {
    let timer = setTimeout(() => idle(fetchNext), PREFETCH_DELAY_MS);
    try {
      const observer = new PerformanceObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          observer.disconnect();
          idle(fetchNext);
        }, PREFETCH_QUIET_MS);
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {
      // no largest paints reported here: the delay after the load stands
    }
  };
  if (document.readyState === 'complete') afterLargestPaint();
  else window.addEventListener('load', afterLargestPaint, { once: true });
}
