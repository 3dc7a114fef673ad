/*
 * Checks the coupon row by itself and the coupon screen around it. Row tests pass in a fixed day
 * or a far-off expiry, so their results do not hang on the date of the run. Screen tests build a
 * real store with a region, let the doubled api answer, and read the rows by test id. The region
 * filter is also called directly as a plain function.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as api from '../../api';

import { RTLProvider, setLanguage } from '../../i18n';
import { createAppStore, setRegion } from '../../state';
import { CouponRow } from './CouponRow';
import { couponsOfRegion, MyCoupons } from './MyCoupons';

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

/**
 * Has neither type nor region, so it counts as a percentage coupon valid in every region unless a
 * test spreads other fields over it.
 */
const coupon = (expiry: string): api.Coupon => ({
  name: '10% off your whole order',
  promoCode: 'SAVE10',
  dicountPercentage: 10,
  expiry,
});

/**
 * The region is dispatched before the first render, so the screen filters by it from its first
 * load.
 */
function showCoupons(region = 4) {
  const store = createAppStore();
  store.dispatch(setRegion(region));
  render(
    <Provider store={store}>
      <RTLProvider>
        <MyCoupons />
      </RTLProvider>
    </Provider>,
  );
}

/**
 * Takes the month as people count it and subtracts 1 for Date: day(2027, 3, 4) is 4 March at 9 in
 * the morning, local time. It returns a function because the row's today prop is one.
 */
const day = (y: number, m: number, d: number) => () => new Date(y, m - 1, d, 9);

// Clearing drops recorded calls but keeps mock implementations, so each screen test sets its own
// answer. The language is shared by the whole module and the Arabic test changes it, hence the
// reset.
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
  // The children are one string, day first with its leading zero; only the month name is
  // translated here.
  expect(screen.getByTestId('coupon.0.expiryDate').props.children).toBe('05 مارس 2027');
});

// The boundary is the expiry day itself: on 4 March the coupon is valid, on 5 March at 9 it
// already counts as expired.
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

describe('coupon headings and regions', () => {
  test.each([
    [
      'a percentage',
      { type: 'Percentage', value: 10, region: null, dicountPercentage: 10 },
      4,
      '10 % Discount',
    ],
    ['a fixed amount of the UAE', { type: 'Fixed', value: 50, region: 4 }, 4, 'AED 50.00 Discount'],
    ['a fixed amount of Egypt', { type: 'Fixed', value: 200, region: 6 }, 6, 'EGP 200.00 Discount'],
    [
      'a fixed amount of every region',
      { type: 'Fixed', value: 25, region: null },
      6,
      'EGP 25.00 Discount',
    ],
  ] as const)('%s', (_case, more, region, heading) => {
    // The case's fields are spread last, so the percentage case gets its 10 back while the fixed
    // ones stay at 0. A fixed coupon headed by its percentage would therefore show up as a wrong
    // heading.
    render(
      <RTLProvider>
        <CouponRow
          coupon={{ ...coupon('2099-01-01T00:00:00'), dicountPercentage: 0, ...more }}
          index={0}
          region={region}
        />
      </RTLProvider>,
    );
    expect(screen.getByTestId('coupon.0.discount').props.children).toBe(heading);
  });

  test('the list holds the coupons of the region in force and of every region', () => {
    const of = (promoCode: string, region: number | null): api.Coupon => ({
      ...coupon('2099-01-01T00:00:00'),
      promoCode,
      region,
    });
    // OLD has no region field at all, unlike SAVE10 with null; both must pass for either region.
    // Its expiry "x" does no harm, since the filter reads the region alone.
    const all = [
      of('SAVE10', null),
      of('FLAT200', 6),
      of('UAE50', 4),
      { ...coupon('x'), promoCode: 'OLD' },
    ];
    expect(couponsOfRegion(all, 4).map((c) => c.promoCode)).toEqual(['SAVE10', 'UAE50', 'OLD']);
    expect(couponsOfRegion(all, 6).map((c) => c.promoCode)).toEqual(['SAVE10', 'FLAT200', 'OLD']);
  });
});

test('an empty answer shows "There are no coupons" once loading has ended', async () => {
  let answer: (coupons: api.Coupon[] | undefined) => void = () => undefined;
  // The promise stays open until the test calls answer, which holds the screen in its loading
  // state for the first check.
  mocked.getCoupons.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  showCoupons();
  expect(screen.queryByTestId('coupons.empty')).toBeNull();
  await act(async () => answer([]));
  expect(screen.getByText('There are no coupons')).toBeTruthy();
});

test('the list leaves out the coupons of the other region', async () => {
  mocked.getCoupons.mockResolvedValue([
    { ...coupon('2099-01-31T00:00:00'), promoCode: 'FLAT200', region: 6 },
    { ...coupon('2099-01-31T00:00:00'), promoCode: 'SAVE10', region: null },
  ]);
  // FLAT200 comes first in the answer but belongs to region 6. Filtering happens before rows are
  // numbered, so SAVE10 becomes coupon.0 and there is no coupon.1.
  showCoupons(4);
  await act(async () => undefined);
  expect(screen.getByTestId('coupon.0.code').props.children).toBe('Use Promo Code: SAVE10');
  expect(screen.queryByTestId('coupon.1')).toBeNull();
});

test('the list shows one row per coupon', async () => {
  mocked.getCoupons.mockResolvedValue([
    coupon('2099-01-31T00:00:00'),
    coupon('2020-01-31T00:00:00'),
  ]);
  showCoupons();
  // An empty async act lets the resolved answer reach the screen before the rows are read.
  await act(async () => undefined);
  expect(screen.getByTestId('coupon.0.expiryDate').props.children).toBe('31 Jan 2099');
  // The screen passes no today, so the real clock decides; an expiry in 2020 is past on any run.
  expect(screen.getByTestId('coupon.1.expired')).toBeTruthy();
});
