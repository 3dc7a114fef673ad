/*
 * Renders the order confirmation, the wallet and the contact form inside the providers they need,
 * and calls the invitation function directly. Navigation, sharing, settings, the screen frame and
 * the service are replaced, so a test checks what is drawn and which calls go out. Rendered
 * screens read a new store made for that render, whereas the invitation reports through the app's
 * own store. Mock calls and the language are reset before every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getOrderDetails, sessionAsync } from '../../api';
import { RTLProvider, setLanguage } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { shareText } from '../../platform/share';
import { createAppStore, resetError, setRegion, setUser, store as appStore } from '../../state';
import { anOrder } from '../../testing/fixtures';
import { ContactInfo } from './ContactInfo';
import { inviteFriends, MyWallet } from './MyWallet';
import { OrderSuccess } from './OrderSuccess';

jest.mock('../../ui/ScreenFrame', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ScreenFrame: ({ children, testID }: { children: React.ReactNode; testID?: string }) => (
      <View testID={testID}>{children}</View>
    ),
  };
});
jest.mock('../../lib/navigator', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
// Fixed links let the invitation text be compared in full.
jest.mock('../../platform/settings', () => ({
  settings: { playStoreUrl: 'https://play.test/tazora', appStoreUrl: 'https://apps.test/tazora' },
}));

/**
 * Without a region the store keeps its initial one, and without prRatio the user has no such
 * member at all. The 1450 points are the base of the wallet's figures.
 */
function show(ui: React.ReactElement, more: { prRatio?: number; region?: number } = {}) {
  const store = createAppStore();
  if (more.region) store.dispatch(setRegion(more.region));
  store.dispatch(
    setUser({
      access_token: 't',
      name: 'Demo Shopper',
      contact: 971501234567,
      points: 1450,
      accountType: 'Gold',
      ...(more.prRatio ? { prRatio: more.prRatio } : {}),
    }),
  );
  // The safe area provider holds its children back until it knows the insets, and no native side
  // measures them in a test, so they are given here.
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, bottom: 0, left: 0, right: 0 },
        }}
      >
        <RTLProvider>{ui}</RTLProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

const route = (name: string, params?: object) => ({ key: name, name, params }) as never;

beforeEach(() => {
  // Clears recorded calls, which the exact call count in the wallet test relies on. Results set
  // with mockResolvedValue survive it.
  jest.clearAllMocks();
  setLanguage('en');
});

test('the confirmation shows the order number and Continue Shopping leads Home', () => {
  show(
    <OrderSuccess
      route={route('OrderSuccess', { orderNo: 'TZ100031' })}
      navigation={{} as never}
    />,
  );
  expect(screen.getByTestId('orderSuccess.orderNo').props.children).toBe('Your Order: TZ100031');
  fireEvent.press(screen.getByTestId('orderSuccess.continue'));
  expect(navigate).toHaveBeenCalledWith('Home');
});

test('the confirmation of a placed order shows what the service recorded', async () => {
  // The recorded figures add up: 221 − 22.1 + 15 + 10.7 = 224.6.
  jest.mocked(getOrderDetails).mockResolvedValue(
    anOrder({
      currency: 'AED',
      subTotal: 221,
      couponDiscount: 22.1,
      redeemAmount: 0,
      deliveryCharges: 15,
      taxAmount: 10.7,
      totalAmount: 224.6,
    }),
  );
  show(
    <OrderSuccess
      route={route('OrderSuccess', { orderNo: 'TZ100031', id: 31 })}
      navigation={{} as never}
    />,
  );
  // Waits for the order to arrive; the rows after it can then be read at once.
  expect(await screen.findByTestId('orderSuccess.totals.grandTotal')).toHaveTextContent(
    'AED 224.60',
  );
  // The order is fetched by the route's id, not by the order number shown to the shopper.
  expect(getOrderDetails).toHaveBeenCalledWith(31);
  expect(screen.getByTestId('orderSuccess.totals.subtotal')).toHaveTextContent('AED 221.00');
  expect(screen.getByTestId('orderSuccess.totals.discount')).toHaveTextContent('-AED 22.10');
  // Nothing was redeemed, so the points row is absent. The query form returns null where getBy
  // would throw.
  expect(screen.queryByTestId('orderSuccess.totals.points')).toBeNull();
  expect(screen.getByTestId('orderSuccess.totals.tax')).toHaveTextContent('AED 10.70');
});

// The account type comes from the user's data and stays "Gold" in Arabic; only the words around it
// are translated.
test.each([
  { lang: 'en' as const, points: '1450 pts', type: 'Account Type: Gold' },
  { lang: 'ar' as const, points: '1450 نقطة', type: 'نوع الحساب: Gold' },
])('the wallet shows the points and the account type ($lang)', ({ lang, points, type }) => {
  setLanguage(lang);
  show(<MyWallet />);
  expect(screen.getByTestId('wallet.points').props.children).toBe(points);
  expect(screen.getByTestId('wallet.accountType').props.children).toBe(type);
  // The points are read again from the service when the wallet opens.
  expect(sessionAsync).toHaveBeenCalledTimes(1);
});

// The worth is points × prRatio: 1450 × 0.1 = 145 and 1450 × 0.5 = 725. The currency follows the
// region.
test.each([
  { region: 4, prRatio: 0.1, worth: 'Worth AED 145.00' },
  { region: 6, prRatio: 0.5, worth: 'Worth EGP 725.00' },
])('the wallet says what the points are worth in region $region', ({ region, prRatio, worth }) => {
  show(<MyWallet />, { region, prRatio });
  expect(screen.getByTestId('wallet.worth').props.children).toBe(worth);
});

test('the invitation shares three lines; copied instead, the dialog says so', async () => {
  // This store outlives a single test, so an error left in it would spoil the check that sharing
  // opens no dialog.
  appStore.dispatch(resetError());
  jest.mocked(shareText).mockResolvedValueOnce('shared');
  await inviteFriends();
  expect(shareText).toHaveBeenCalledWith(
    'Checkout this amazing fashion store "Tazora"\nPlaystore Link: https://play.test/tazora\nApple App Store: https://apps.test/tazora',
  );
  expect(appStore.getState().error.show).toBe(false);
  // The same call now resolves to 'copied'. The shopper saw no share sheet in that case, so the
  // dialog has to tell them where the text went.
  jest.mocked(shareText).mockResolvedValueOnce('copied');
  await inviteFriends();
  expect(appStore.getState().error).toMatchObject({
    show: true,
    text: 'Invitation copied: paste it wherever you want to share it.',
  });
});

describe('contact form', () => {
  test('without a choice it starts on the profile number and returns it to the checkout', () => {
    show(<ContactInfo route={route('ContactInfo', { address: null })} navigation={{} as never} />);
    expect(screen.getByTestId('contact.name.input').props.placeholder).toBe('Demo Shopper');
    expect(screen.getByTestId('contact.number.input').props.value).toBe('971501234567');
    fireEvent.changeText(screen.getByTestId('contact.number.input'), '0501112233');
    fireEvent.press(screen.getByTestId('contact.setAddress'));
    // The result has a contact and no state, so the checkout's address rules keep the profile's
    // address and change the number alone.
    expect(navigate).toHaveBeenCalledWith('Checkout', {
      deliveryAddress: { contact: '0501112233' },
    });
  });

  test('a choice from the address book without a contact leaves the number empty and keeps the address', () => {
    const choice = {
      country: { id: 6, name: 'Egypt' },
      state: { id: 61, name: 'Cairo' },
      area: { id: 611, name: 'Maadi' },
      address: '12 Road 9',
    };
    show(
      <ContactInfo route={route('ContactInfo', { address: choice })} navigation={{} as never} />,
    );
    // The field does not fall back to the profile number once an address was chosen.
    expect(screen.getByTestId('contact.number.input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('contact.setAddress'));
    // The empty contact is passed on as it is; the checkout's contact rule then takes the
    // profile's number.
    expect(navigate).toHaveBeenCalledWith('Checkout', {
      deliveryAddress: { ...choice, contact: '' },
    });
  });
});
