/*
 * Pins the order of the route table and the focus rule of its routes. Fake handles append a word
 * to one shared list, so an assertion covers which handles ran, with what value and in what order.
 */
import { handles } from './handles';
import { routeTable, runFocusRule } from './routes';

const calls: string[] = [];

beforeEach(() => {
  // Emptied in place, because the fakes push to this same array.
  calls.length = 0;
  handles.lockDrawer = (locked) => calls.push(`lock:${locked}`);
  handles.drawer = {
    openDrawer: () => calls.push('open'),
    closeDrawer: () => calls.push('close'),
  };
  handles.setVisibility = (visible) => calls.push(`tabs:${visible}`);
});

/**
 * Both drawer rules also close the drawer, after setting the lock.
 */
const unlocked = ['lock:false', 'close'];
const locked = ['lock:true', 'close'];

/**
 * Holds just the exceptions; other routes fall back to unlocked, closed and tabs shown. Return and
 * MyReturns have no drawer entries because their rule leaves it untouched.
 */
const expected: Record<string, string[]> = {
  RegionSelection: [...unlocked, 'tabs:false'],
  Login: [...locked, 'tabs:false'],
  SignUp: [...locked, 'tabs:false'],
  ForgotPassword: [...locked, 'tabs:false'],
  Return: ['tabs:true'],
  MyReturns: ['tabs:true'],
};

const order = [
  'RegionSelection',
  'Home',
  'Login',
  'SignUp',
  'Profile',
  'MyShippingAddress',
  'MyOrders',
  'Return',
  'MyReturns',
  'OrderDetails',
  'Search',
  'VendorTab',
  'ProductD',
  'Cart',
  'EditProfile',
  'ChangePassword',
  'Shipping',
  'ContactInfo',
  'Filters',
  'ForgotPassword',
  'FAQ',
  'PrivacyPolicy',
  'MyAboutUs',
  'Notifications',
  'OrderTracker',
  'Review',
  'AllCategories',
  'OrderSuccess',
  'Checkout',
  'MyWallet',
  'NewsFeed',
  'NewsDetails',
  'MyCoupons',
  'LegalInformation',
  'CustomerSupport',
  'MakeSuggestion',
];

test('the stack holds the 36 routes in order', () => {
  expect(routeTable.map((entry) => entry.name)).toEqual(order);
});

test.each(order)('focus rule of %s', (name) => {
  runFocusRule(name);
  expect(calls).toEqual(expected[name] ?? [...unlocked, 'tabs:true']);
});

test('a route not in the table changes nothing', () => {
  runFocusRule('Nowhere');
  expect(calls).toEqual([]);
});

// The setup installs a new drawer before the next test, so this null does not leak.
test('without a drawer handle the lock still runs and nothing is closed', () => {
  handles.drawer = null;
  runFocusRule('Login');
  expect(calls).toEqual(['lock:true', 'tabs:false']);
});
