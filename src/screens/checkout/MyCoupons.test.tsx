import { act, render, screen } from '@testing-library/react-native';

import * as api from '../../api';
import { RTLProvider, setLanguage } from '../../i18n';
import { CouponRow } from './CouponRow';
import { MyCoupons } from './MyCoupons';

jest.mock('../../ui/ScreenFrame', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ScreenFrame: ({ children, testID }: { children: React.ReactNode; testID?: string }) => (
      <View testID={testID}>{children}</View>
    ),
  };
});
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());

const mocked = jest.mocked(api);

const coupon = (expiry: string): api.Coupon => ({
  name: '10% off your whole order',
  promoCode: 'SAVE10',
  dicountPercentage: 10,
  expiry,
});

const day = (y: number, m: number, d: number) => () => new Date(y, m - 1, d, 9);

beforeEach(() => {
  jest.clearAllMocks();
  setLanguage('en');
});

test('in Arabic the expiry date names the Arabic month', () => {
  setLanguage('ar');
  render(
    <RTLProvider>
      <CouponRow coupon={coupon('2027-03-05T00:00:00')} index={0} today={day(2027, 3, 4)} />
    </RTLProvider>,
  );
  expect(screen.getByTestId('coupon.0.expiryDate').props.children).toBe('05 مارس 2027');
});

describe('a coupon row', () => {
  test.each([
    { today: day(2027, 3, 4), shows: 'valid' },
    { today: day(2027, 3, 5), shows: 'expired' },
    { today: day(2027, 3, 6), shows: 'expired' },
  ])('of 5 March 2027 on $today', ({ today, shows }) => {
    render(
      <RTLProvider>
        <CouponRow coupon={coupon('2027-03-05T00:00:00')} index={0} today={today} />
      </RTLProvider>,
    );
    if (shows === 'valid') {
      expect(screen.getByText(/Expiry Date:/)).toBeTruthy();
      expect(screen.getByTestId('coupon.0.expiryDate').props.children).toBe('05 Mar 2027');
      expect(screen.queryByTestId('coupon.0.expired')).toBeNull();
    } else {
      expect(screen.getByTestId('coupon.0.expired').props.children).toBe('Expired');
      expect(screen.queryByTestId('coupon.0.expiry')).toBeNull();
    }
    expect(screen.getByTestId('coupon.0.discount').props.children).toBe('10 % Discount');
    expect(screen.getByTestId('coupon.0.code').props.children).toBe('Use Promo Code: SAVE10');
  });
});

test('an empty answer shows "There are no coupons" once loading has ended', async () => {
  let answer: (coupons: api.Coupon[] | undefined) => void = () => undefined;
  mocked.getCoupons.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  render(
    <RTLProvider>
      <MyCoupons />
    </RTLProvider>,
  );
  expect(screen.queryByTestId('coupons.empty')).toBeNull();
  await act(async () => answer([]));
  expect(screen.getByText('There are no coupons')).toBeTruthy();
});

test('the list shows one row per coupon', async () => {
  mocked.getCoupons.mockResolvedValue([
    coupon('2099-01-31T00:00:00'),
    coupon('2020-01-31T00:00:00'),
  ]);
  render(
    <RTLProvider>
      <MyCoupons />
    </RTLProvider>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('coupon.0.expiryDate').props.children).toBe('31 Jan 2099');
  expect(screen.getByTestId('coupon.1.expired')).toBeTruthy();
});
