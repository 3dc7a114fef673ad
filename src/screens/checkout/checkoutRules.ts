import { listComma } from '../../i18n';
/** The checkout's arithmetic and address rules, kept apart from the screen so they can be tested. */
import type { CartItem } from '../../state';

export interface Totals {
  /** S: the sum of the line amounts before coupon, points and delivery. */
  subtotal: number;
  /** N = S − D − R + C. */
  net: number;
  /** The tax shown, and recorded by the service: N × P / 100. */
  shownTax: number;
  /** N + N × P / 100. */
  grandTotal: number;
  /** The order body's `TaxAmount`: S × P / 100. */
  sentTax: number;
}

export interface TotalsInput {
  subtotal: number;
  discount: number;
  redeemed: number;
  charges: number;
  taxPercentage: number;
}

const asNumber = (value: unknown): number => {
  const n = typeof value === 'string' ? parseFloat(value) : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function checkoutTotals({
  subtotal,
  discount,
  redeemed,
  charges,
  taxPercentage,
}: TotalsInput): Totals {
  const P = asNumber(taxPercentage);
  const net = subtotal - discount - redeemed + asNumber(charges);
  const shownTax = (net * P) / 100;
  return { subtotal, net, shownTax, grandTotal: net + shownTax, sentTax: (subtotal * P) / 100 };
}

/** The coupon terms the checkout reads from a redemption answer. */
export interface CouponTerms {
  categories?: readonly number[] | null;
  type?: string | null;
  value?: number | string | null;
  maxAmount?: number | string | null;
}

export interface CouponOutcome {
  /** The discount of the whole order. */
  discount: number;
  /** Per cart line (by index): the line discount of a coupon limited to categories, else none. */
  lineDiscounts: (number | undefined)[];
}

/**
 * A percentage of the base, lowered to the cap, or the fixed value; never above the base.
 * A cap that is not a positive amount is no cap, as the service reads it.
 */
function discountOn(base: number, terms: CouponTerms): number {
  const value = asNumber(terms.value);
  let discount = value;
  if (terms.type === 'Percentage') {
    discount = (base * value) / 100;
    const cap = asNumber(terms.maxAmount);
    if (cap > 0 && discount > cap) discount = cap;
  }
  return discount > base ? base : discount;
}

export function couponOutcome(lines: readonly CartItem[], terms: CouponTerms): CouponOutcome {
  const categories = Array.isArray(terms.categories) ? terms.categories : [];
  if (categories.length === 0) {
    const subtotal = lines.reduce(
      (sum, line) => sum + line.product.price * line.serverData.quantity,
      0,
    );
    return { discount: discountOn(subtotal, terms), lineDiscounts: lines.map(() => undefined) };
  }
  const lineDiscounts = lines.map((line) =>
    (line.product.categories ?? []).some((id) => categories.includes(id))
      ? discountOn(line.product.price * line.serverData.quantity, terms)
      : undefined,
  );
  const discount = lineDiscounts.reduce<number>((sum, d) => sum + (d ?? 0), 0);
  return { discount, lineDiscounts };
}

/**
 * The slider's maximum in whole points: all the shopper's points, or as many as the amount left
 * after the coupon is worth. Rounded down, so that the points never buy more than is left to pay.
 */
export function pointsMaximum(points: number, left: number, prRatio: number): number {
  const have = Math.max(0, Math.floor(asNumber(points)));
  const ratio = asNumber(prRatio);
  if (ratio <= 0) return have;
  const worth = left / ratio;
  // A tiny tolerance keeps 170 / 0.1 (1699.9999…) at 1700.
  return have > worth ? Math.max(0, Math.floor(worth + 1e-9)) : have;
}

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
