/*
 * Runs the checkout's money and address functions as plain calls, with no screen rendered and
 * nothing mocked. The coupon cases build their cart lines with one small helper, while the address
 * cases share one profile, one chosen address and one fallback label. Amounts go in as major units
 * and are compared in major units. The language is the one piece of module state a test changes
 * here, and that test puts it back.
 */
import { setLanguage } from '../../i18n';
import type { CartItem } from '../../state';
import {
  chargesAddress,
  checkoutTotals,
  couponOutcome,
  displayAddress,
  isIncomplete,
  orderAddress,
  pointsMaximum,
  underMinimumOrder,
  type ChoiceAddress,
  type ProfileAddress,
} from './checkoutRules';

/**
 * The price doubles as the product ID, so two lines of equal price would be the same product.
 * Coupon cases depend on price × quantity and on the categories; with none given, a line belongs
 * to no category.
 */
const line = (price: number, quantity: number, categories: number[] = []): CartItem => ({
  serverData: { vendorID: 1, productID: price, quantity, attributes: [] },
  product: { title: `p${price}`, attributes: [], categories, price, image: null },
});

describe('checkout totals', () => {
  // The two taxes have different bases. In the second case the net is 200 − 30 − 50 + 15 = 135, so
  // the shown tax is 5% of that, 6.75, and the grand total 141.75. The sent tax is 5% of the bare
  // subtotal, 10, whatever the coupon, points or delivery.
  test.each([
    {
      case: 'no coupon, no points',
      input: { subtotal: 200, discount: 0, redeemed: 0, charges: 15, taxPercentage: 5 },
      net: 215,
      shownTax: 10.75,
      grandTotal: 225.75,
      sentTax: 10,
    },
    {
      case: 'fixed coupon of 30 and 100 points at 0.5',
      input: { subtotal: 200, discount: 30, redeemed: 50, charges: 15, taxPercentage: 5 },
      net: 135,
      shownTax: 6.75,
      grandTotal: 141.75,
      sentTax: 10,
    },
    {
      case: 'no tax',
      input: { subtotal: 80, discount: 0, redeemed: 0, charges: 0, taxPercentage: 0 },
      net: 80,
      shownTax: 0,
      grandTotal: 80,
      sentTax: 0,
    },
  ])('$case', ({ input, net, shownTax, grandTotal, sentTax }) => {
    const totals = checkoutTotals(input);
    expect(totals.net).toBeCloseTo(net, 9);
    expect(totals.shownTax).toBeCloseTo(shownTax, 9);
    expect(totals.grandTotal).toBeCloseTo(grandTotal, 9);
    expect(totals.sentTax).toBeCloseTo(sentTax, 9);
    // The total is also compared as two-decimal text, because a sum a hair below a half cent could
    // pass the tolerance above and still print differently.
    expect(totals.grandTotal.toFixed(2)).toBe(grandTotal.toFixed(2));
  });

  test('charges and tax given as texts are read as numbers; unreadable ones as 0', () => {
    // The casts push texts past the number types. '10' adds 10 to the 100, and 'x' gives a tax
    // rate of 0 instead of turning the total into NaN.
    const read = checkoutTotals({
      subtotal: 100,
      discount: 0,
      redeemed: 0,
      charges: '10' as unknown as number,
      taxPercentage: 'x' as unknown as number,
    });
    expect(read.grandTotal).toBe(110);
  });
});

describe('coupon discount', () => {
  // One line of 100 × 2 makes the subtotal 200, so 10% is 20. A cap of 15 cuts that to 15, a cap
  // of 0 means no cap, and a fixed 500 stops at the 200 there is to take off.
  const whole = [line(100, 2)];
  test.each([
    {
      case: 'percentage under its cap',
      terms: { type: 'Percentage', value: 10, maxAmount: 50 },
      d: 20,
    },
    {
      case: 'percentage over its cap',
      terms: { type: 'Percentage', value: 10, maxAmount: 15 },
      d: 15,
    },
    {
      case: 'percentage, value as text',
      terms: { type: 'Percentage', value: '10', maxAmount: 50 },
      d: 20,
    },
    {
      case: 'percentage without a cap',
      terms: { type: 'Percentage', value: 10, maxAmount: 0 },
      d: 20,
    },
    { case: 'fixed', terms: { type: 'Fixed', value: 30, maxAmount: 0 }, d: 30 },
    { case: 'fixed above the subtotal', terms: { type: 'Fixed', value: 500 }, d: 200 },
    { case: 'unknown type counts as fixed', terms: { type: 'Amount', value: '12.5' }, d: 12.5 },
  ])('whole order: $case', ({ terms, d }) => {
    // An empty category list makes the coupon apply to the order as a whole, so the line gets no
    // share of its own and its entry stays undefined.
    const outcome = couponOutcome(whole, { categories: [], ...terms });
    expect(outcome.discount).toBeCloseTo(d, 9);
    expect(outcome.lineDiscounts).toEqual([undefined]);
  });

  test('a fixed category coupon of 30 on lines of 20 and 50 gives 20 and 30, 50 in all', () => {
    // The fixed value counts once per matching line and is limited by that line's amount: 20 of
    // the 30 on the first, the full 30 on the second. One shared category is enough to match, as 5
    // in [9, 5] shows.
    const lines = [line(20, 1, [5]), line(50, 1, [9, 5]), line(40, 1, [7])];
    const outcome = couponOutcome(lines, { categories: [5], type: 'Fixed', value: 30 });
    expect(outcome.lineDiscounts).toEqual([20, 30, undefined]);
    expect(outcome.discount).toBe(50);
  });

  test('a percentage category coupon caps each line on its own', () => {
    // The first line is 300 × 2 = 600, whose 20% is 120, cut to 100; the second gives 10. Their
    // sum of 110 exceeds maxAmount, which shows that the cap is not applied to the whole discount.
    const lines = [line(300, 2, [1]), line(50, 1, [1]), line(1000, 1, [2])];
    const outcome = couponOutcome(lines, {
      categories: [1, 3],
      type: 'Percentage',
      value: 20,
      maxAmount: 100,
    });
    expect(outcome.lineDiscounts).toEqual([100, 10, undefined]);
    expect(outcome.discount).toBe(110);
  });

  test('a category coupon that matches no line gives 0', () => {
    const outcome = couponOutcome([line(20, 1, [2])], { categories: [5], type: 'Fixed', value: 5 });
    // An unmatched line is marked undefined, not 0, while the total is still a number.
    expect(outcome).toEqual({ discount: 0, lineDiscounts: [undefined] });
  });
});

describe('points slider maximum', () => {
  // The maximum is the smaller of the points held and the whole points that fit into the amount
  // left. 170 / 0.5 allows 340 points; 120.35 / 0.1 is 1203.5, rounded down to 1203, since 1204
  // points would be worth more than is left.
  test.each([
    { case: 'points worth more than what is left', points: 1000, left: 170, ratio: 0.5, max: 340 },
    { case: 'points worth less than what is left', points: 200, left: 170, ratio: 0.5, max: 200 },
    { case: 'exactly what is left', points: 340, left: 170, ratio: 0.5, max: 340 },
    { case: 'a ratio of 0.1', points: 1500, left: 170, ratio: 0.1, max: 1500 },
    { case: 'a ratio of 0.1, less left', points: 1500, left: 120.35, ratio: 0.1, max: 1203 },
    { case: 'never worth more than is left', points: 1000, left: 170.3, ratio: 0.5, max: 340 },
    { case: 'nothing left', points: 1000, left: 0, ratio: 0.5, max: 0 },
  ])('$case', ({ points, left, ratio, max }) => {
    expect(pointsMaximum(points, left, ratio)).toBe(max);
    // The small allowance absorbs binary rounding in the multiplication by the ratio; it is far
    // below one minor unit.
    expect(pointsMaximum(points, left, ratio) * ratio).toBeLessThanOrEqual(left + 1e-9);
  });
});

describe('minimum order', () => {
  // Equality passes because the comparison is strict. A minimum given as text is read as a number,
  // and an undefined one sets no limit.
  test.each([
    { minOrder: 100, subtotal: 99.99, refused: true },
    { minOrder: 100, subtotal: 100, refused: false },
    { minOrder: '150', subtotal: 120, refused: true },
    { minOrder: 0, subtotal: 0, refused: false },
    { minOrder: undefined, subtotal: 10, refused: false },
  ])(
    'minimum $minOrder with subtotal $subtotal refused: $refused',
    ({ minOrder, subtotal, refused }) => {
      expect(underMinimumOrder(minOrder, subtotal)).toBe(refused);
    },
  );
});

describe('delivery addresses', () => {
  const dubai = { id: 41, name: 'Dubai' };
  const marina = { id: 411, name: 'Dubai Marina' };
  // The contact is a number here, as a session may hold it, while the resolved addresses expect it
  // as text. Country 4 is what the region is compared with.
  const profile: ProfileAddress = {
    country: { id: 4, name: 'UAE' },
    state: dubai,
    area: marina,
    address: 'Marina Gate 2',
    contact: 971501234567,
  };
  // Has no contact, so the cases that need one spread it in.
  const cairoChoice: ChoiceAddress = {
    country: { id: 6, name: 'Egypt' },
    state: { id: 61, name: 'Cairo' },
    area: { id: 611, name: 'Maadi' },
    address: '12 Road 9',
  };
  const ADD = 'Add Address';

  // Address and contact are resolved separately. A choice replaces the profile's address when it
  // has a state, and replaces the contact when its own is non-empty text. Hence { contact: '0555'
  // } changes the number and leaves the street alone.
  test.each([
    {
      case: 'profile only, its own region',
      choice: undefined,
      region: 4,
      charges: {
        CountryID: 4,
        CityID: 41,
        AreaID: 411,
        Address: 'Marina Gate 2',
        Contact: '971501234567',
      },
      order: {
        CountryID: 4,
        CityID: 41,
        AreaID: 411,
        Address: 'Marina Gate 2',
        Contact: '971501234567',
      },
      shown: 'Marina Gate 2, Dubai Marina, Dubai',
    },
    {
      case: 'profile only, the other region: charges still from it, no order address',
      choice: undefined,
      region: 6,
      charges: {
        CountryID: 4,
        CityID: 41,
        AreaID: 411,
        Address: 'Marina Gate 2',
        Contact: '971501234567',
      },
      order: { Contact: '971501234567' },
      shown: ADD,
    },
    {
      case: 'a chosen address with a contact',
      choice: { ...cairoChoice, contact: '0100' },
      region: 6,
      charges: { CountryID: 6, CityID: 61, AreaID: 611, Address: '12 Road 9', Contact: '0100' },
      order: { CountryID: 6, CityID: 61, AreaID: 611, Address: '12 Road 9', Contact: '0100' },
      shown: '12 Road 9, Maadi, Cairo',
    },
    {
      case: 'a contact only (no city): the profile address stays, the contact is the choice',
      choice: { contact: '0555' },
      region: 4,
      charges: { CountryID: 4, CityID: 41, AreaID: 411, Address: 'Marina Gate 2', Contact: '0555' },
      order: { CountryID: 4, CityID: 41, AreaID: 411, Address: 'Marina Gate 2', Contact: '0555' },
      shown: 'Marina Gate 2, Dubai Marina, Dubai',
    },
    {
      case: 'a chosen address with an empty contact keeps the profile contact',
      choice: { ...cairoChoice, contact: '' },
      region: 6,
      charges: {
        CountryID: 6,
        CityID: 61,
        AreaID: 611,
        Address: '12 Road 9',
        Contact: '971501234567',
      },
      order: {
        CountryID: 6,
        CityID: 61,
        AreaID: 611,
        Address: '12 Road 9',
        Contact: '971501234567',
      },
      shown: '12 Road 9, Maadi, Cairo',
    },
  ])('$case', ({ choice, region, charges, order, shown }) => {
    // No region is passed: charges can be asked for the profile's address even when the order
    // could not go there.
    expect(chargesAddress(profile, choice)).toEqual(charges);
    const resolved = orderAddress(profile, choice, region);
    // Undefined members are dropped, so the expected objects list what was really resolved. For a
    // profile outside the region that leaves the contact alone.
    expect(Object.fromEntries(Object.entries(resolved).filter(([, v]) => v !== undefined))).toEqual(
      order,
    );
    expect(displayAddress(profile, choice, region, ADD)).toBe(shown);
  });

  test('in Arabic the address parts are joined by the Arabic comma', () => {
    setLanguage('ar');
    // The language is module state, so it must be restored even when the expectation throws;
    // otherwise later cases would get Arabic texts and commas.
    try {
      const choice = {
        state: { id: 61, name: 'القاهرة' },
        area: { id: 611, name: 'المعادي' },
        address: 'شارع 9',
      };
      expect(displayAddress(null, choice, 6, ADD)).toBe('شارع 9، المعادي، القاهرة');
    } finally {
      setLanguage('en');
    }
  });

  test('display composition without an address text or an area', () => {
    // The parts are joined with fixed blanks. The empty street becomes the label without a comma
    // and the missing area an empty string, which leaves two blanks before Cairo.
    const choice = { state: { id: 61, name: 'Cairo' }, address: '' };
    expect(displayAddress(null, choice, 6, ADD)).toBe('Add Address  Cairo');
    // This profile has a street but no country, so it matches no region and the label stands
    // alone.
    expect(displayAddress({ address: 'x' }, undefined, 4, ADD)).toBe(ADD);
  });

  // Zero, empty text, null and an absent member all count as missing, and one of them is enough to
  // make the address incomplete.
  test.each([
    {
      case: 'complete',
      address: { CountryID: 4, CityID: 1, AreaID: 2, Address: 'a', Contact: 'c' },
      incomplete: false,
    },
    {
      case: 'no contact',
      address: { CountryID: 4, CityID: 1, AreaID: 2, Address: 'a', Contact: '' },
      incomplete: true,
    },
    {
      case: 'area zero',
      address: { CountryID: 4, CityID: 1, AreaID: 0, Address: 'a', Contact: 'c' },
      incomplete: true,
    },
    {
      case: 'no city',
      address: { CountryID: 4, AreaID: 2, Address: 'a', Contact: 'c' },
      incomplete: true,
    },
    {
      case: 'null address',
      address: { CountryID: 4, CityID: 1, AreaID: 2, Address: null, Contact: 'c' },
      incomplete: true,
    },
  ])('order address $case', ({ address, incomplete }) => {
    expect(isIncomplete(address)).toBe(incomplete);
  });

  test('a shopper with no address in the region and none chosen is incomplete', () => {
    // The profile is in country 4, so for region 6 its contact is all that is resolved. The next
    // profile has neither a country nor a contact.
    expect(isIncomplete(orderAddress(profile, undefined, 6))).toBe(true);
    expect(isIncomplete(orderAddress({ contact: '' }, null, 4))).toBe(true);
  });
});
