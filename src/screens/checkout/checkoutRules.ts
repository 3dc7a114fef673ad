/** The checkout's arithmetic and address rules, kept apart from the screen so they can be tested. */
import { orderSums, percentOf, toMajor, toMinor } from '../../../server/src/contract/money';
import { listComma } from '../../i18n';
import { amountOf } from '../../state';

export interface Totals {
  /** S: the sum of the line amounts before coupon, points and delivery. */
  subtotal: number;
  /** N = S − D − R + C. */
  net: number;
  /** The tax shown, and recorded by the service: N × P / 100, to the minor unit. */
  shownTax: number;
  /** N plus its tax. */
  grandTotal: number;
  /** The order body's `TaxAmount`: S × P / 100, to the minor unit. */
  sentTax: number;
}

export interface TotalsInput {
  subtotal: number;
  discount: number;
  redeemed: number;
  charges: number;
  taxPercentage: number;
}

const asNumber = amountOf;

/** The totals of given amounts, with the service's rounding. */
export function checkoutTotals({
  subtotal,
  discount,
  redeemed,
  charges,
  taxPercentage,
}: TotalsInput): Totals {
  const P = asNumber(taxPercentage);
  const sums = orderSums({
    subtotal: toMinor(subtotal),
    discount: toMinor(discount),
    redeemed: toMinor(redeemed),
    charges: toMinor(asNumber(charges)),
    taxPercent: P,
  });
  return {
    subtotal,
    net: toMajor(sums.total - sums.tax),
    shownTax: toMajor(sums.tax),
    grandTotal: toMajor(sums.total),
    sentTax: toMajor(percentOf(toMinor(subtotal), P)),
  };
}

export { couponOutcome, pointsMaximum, type CouponOutcome, type CouponTerms } from '../../state';

/** The order is refused while its subtotal is under the area's minimum; equal passes. */
export const underMinimumOrder = (minOrder: unknown, subtotal: number): boolean =>
  asNumber(minOrder) > subtotal;

// Delivery addresses.

export interface Named {
  id?: number | null;
  name?: string | null;
}

/** The profile's address members as the session holds them. */
export interface ProfileAddress {
  country?: Named | null;
  state?: Named | null;
  area?: Named | null;
  address?: string | null;
  contact?: string | number | null;
}

/** A delivery choice from the address book or the contact form. */
export interface ChoiceAddress {
  country?: Named | null;
  state?: Named | null;
  area?: Named | null;
  address?: string | null;
  contact?: string | null;
}

export interface ResolvedAddress {
  CountryID?: number | null;
  CityID?: number | null;
  AreaID?: number | null;
  Address?: string | null;
  Contact?: string | null;
}

const contactText = (contact: unknown): string =>
  contact === null || contact === undefined ? '' : String(contact);

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The choice's contact when it has one, else the profile's. */
export function chosenContact(
  profile: ProfileAddress | null | undefined,
  choice: ChoiceAddress | null | undefined,
): string {
  return hasText(choice?.contact) ? choice.contact : contactText(profile?.contact);
}

const fromProfile = (profile: ProfileAddress | null | undefined): ResolvedAddress => ({
  CountryID: profile?.country?.id,
  CityID: profile?.state?.id,
  AreaID: profile?.area?.id,
  Address: profile?.address,
});

const fromChoice = (choice: ChoiceAddress): ResolvedAddress => ({
  CountryID: choice.country?.id,
  CityID: choice.state?.id,
  AreaID: choice.area?.id,
  Address: choice.address,
});

/** Where the first charges are asked for: the profile whatever its country, or the choice. */
export function chargesAddress(
  profile: ProfileAddress | null | undefined,
  choice: ChoiceAddress | null | undefined,
): ResolvedAddress {
  const base = choice?.state ? fromChoice(choice) : fromProfile(profile);
  return { ...base, Contact: chosenContact(profile, choice) };
}

/** The address the order goes to: the profile's only in its own region, or the choice. */
export function orderAddress(
  profile: ProfileAddress | null | undefined,
  choice: ChoiceAddress | null | undefined,
  region: number | null | undefined,
): ResolvedAddress {
  let address: ResolvedAddress = {};
  if (profile?.country && profile.country.id === region) address = fromProfile(profile);
  if (choice?.state) address = fromChoice(choice);
  return { ...address, Contact: chosenContact(profile, choice) };
}

/** Any of the five missing, empty or zero. */
export function isIncomplete(address: ResolvedAddress): boolean {
  return [address.CountryID, address.CityID, address.AreaID, address.Address, address.Contact].some(
    (value) => value === undefined || value === null || value === '' || value === 0,
  );
}

function composed(
  address: string | null | undefined,
  area: Named | null | undefined,
  city: Named | null | undefined,
  addAddress: string,
): string {
  const comma = listComma();
  const street = hasText(address) ? `${address}${comma}` : addAddress;
  const areaText = area?.name ? `${area.name}${comma}` : '';
  return `${street} ${areaText} ${city?.name ?? ''}`;
}

/** The text of the shipping address row. */
export function displayAddress(
  profile: ProfileAddress | null | undefined,
  choice: ChoiceAddress | null | undefined,
  region: number | null | undefined,
  addAddress: string,
): string {
  let text = addAddress;
  if (profile?.country && profile.country.id === region) {
    text = composed(profile.address, profile.area, profile.state, addAddress);
  }
  if (choice?.state) text = composed(choice.address, choice.area, choice.state, addAddress);
  return text;
}
