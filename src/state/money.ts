/**
 * Every amount the app shows, computed in minor units with the service's own rules (imported from
 * the service's contract, a module without imports), so that what the shopper reads is what the
 * service records: the cart's subtotal, the checkout's breakdown, a placed order's breakdown.
 */
import {
  couponLineDiscounts,
  orderSums,
  percentOf,
  pointsWorthAtMost,
  toMajor,
  toMinor,
  type CouponRule,
  type Minor,
} from '../../server/src/contract/money';
import type { CartItem } from './cartItem';

/** A number as the service or a record may send it (a number or a numeric text), else 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'string' ? parseFloat(value) : Number(value);
  return Number.isFinite(n) ? n : 0;
}

const minorOf = (value: unknown): Minor => toMinor(amountOf(value));

const lineMinor = (line: CartItem): Minor =>
  minorOf(line.product.price) * Math.max(0, Math.floor(amountOf(line.serverData.quantity)));

/** A line's amount: unit price × quantity. */
export const lineAmount = (line: CartItem): number => toMajor(lineMinor(line));

/** The sum of the line amounts, before coupon, points and delivery. */
export const cartSubtotal = (lines: readonly CartItem[]): number =>
  toMajor(lines.reduce((sum, line) => sum + lineMinor(line), 0));

/** The coupon terms the checkout reads from a redemption answer. */
export interface CouponTerms {
  categories?: readonly number[] | null;
  type?: string | null;
  value?: number | string | null;
  maxAmount?: number | string | null;
}

function couponRule(terms: CouponTerms): CouponRule {
  return {
    type: terms.type ?? '',
    value: amountOf(terms.value),
    maxAmount: amountOf(terms.maxAmount),
    categories: Array.isArray(terms.categories) ? terms.categories : [],
  };
}

export interface CouponOutcome {
  /** The discount of the whole order. */
  discount: number;
  /** Per cart line (by index): the line discount of a coupon limited to categories, else none. */
  lineDiscounts: (number | undefined)[];
}

function couponMinor(lines: readonly CartItem[], terms: CouponTerms) {
  return couponLineDiscounts(
    couponRule(terms),
    lines.map((line) => ({ amount: lineMinor(line), categoryIds: line.product.categories ?? [] })),
  );
}

/** What a coupon takes off these lines, in all and per line. */
export function couponOutcome(lines: readonly CartItem[], terms: CouponTerms): CouponOutcome {
  const { discount, lines: each } = couponMinor(lines, terms);
  return {
    discount: toMajor(discount),
    lineDiscounts: each.map((d) => (d === null ? undefined : toMajor(d))),
  };
}

/**
 * The most whole points an amount left to pay can take: all the shopper holds, or fewer, rounded
 * down so that the points never buy more than is left.
 */
export function pointsMaximum(points: unknown, left: number, pointValue: unknown): number {
  const have = Math.max(0, Math.floor(amountOf(points)));
  if (minorOf(pointValue) <= 0) return have;
  return Math.min(have, pointsWorthAtMost(toMinor(left), amountOf(pointValue)));
}

/** An order's amounts in the order the shopper reads them, each in major units. */
export interface Breakdown {
  subtotal: number;
  discount: number;
  redeemed: number;
  charges: number;
  tax: number;
  total: number;
}

export interface CheckoutInput {
  lines: readonly CartItem[];
  /** The coupon in force, or none. */
  coupon: CouponTerms | null;
  /** The points chosen on the slider; more than the order can take count as its most. */
  points: number;
  /** Points the shopper holds, and the money value of one. */
  pointsHeld: unknown;
  pointValue: unknown;
  charges: unknown;
  taxPercentage: unknown;
}

export interface CheckoutMoney {
  breakdown: Breakdown;
  /** Per cart line: its coupon discount when the coupon is limited to categories. */
  lineDiscounts: (number | undefined)[];
  /** What the slider offers at most, and the points that are spent of those chosen. */
  pointsMaximum: number;
  points: number;
  /** The order body's `TaxAmount`: the tax on the subtotal alone. */
  sentTax: number;
}

/** The checkout's amounts from the cart as it is now: the coupon and the points follow the lines. */
export function checkoutMoney(input: CheckoutInput): CheckoutMoney {
  const subtotal = input.lines.reduce((sum, line) => sum + lineMinor(line), 0);
  const coupon = input.coupon ? couponMinor(input.lines, input.coupon) : null;
  const discount = coupon?.discount ?? 0;
  const most = pointsMaximum(input.pointsHeld, toMajor(subtotal - discount), input.pointValue);
  const points = Math.min(Math.max(0, Math.floor(amountOf(input.points))), most);
  const taxPercent = amountOf(input.taxPercentage);
  const sums = orderSums({
    subtotal,
    discount,
    redeemed: points * minorOf(input.pointValue),
    charges: minorOf(input.charges),
    taxPercent,
  });
  return {
    breakdown: {
      subtotal: toMajor(sums.subtotal),
      discount: toMajor(sums.discount),
      redeemed: toMajor(sums.redeemed),
      charges: toMajor(sums.charges),
      tax: toMajor(sums.tax),
      total: toMajor(sums.total),
    },
    lineDiscounts: (coupon?.lines ?? input.lines.map(() => null)).map((d) =>
      d === null ? undefined : toMajor(d),
    ),
    pointsMaximum: most,
    points,
    sentTax: toMajor(percentOf(subtotal, taxPercent)),
  };
}

/** The amounts a placed order records, as its details answer them. */
export interface RecordedAmounts {
  subTotal?: unknown;
  couponDiscount?: unknown;
  redeemAmount?: unknown;
  deliveryCharges?: unknown;
  taxAmount?: unknown;
  totalAmount?: unknown;
}

/** A placed order's breakdown, read as the service recorded it; a missing member counts as 0. */
export function recordedBreakdown(order: RecordedAmounts): Breakdown {
  const major = (value: unknown) => toMajor(minorOf(value));
  return {
    subtotal: major(order.subTotal),
    discount: major(order.couponDiscount),
    redeemed: major(order.redeemAmount),
    charges: major(order.deliveryCharges),
    tax: major(order.taxAmount),
    total: major(order.totalAmount),
  };
}

/** The money value of a number of points. */
export const pointsAmount = (points: number, pointValue: unknown): number =>
  toMajor(Math.max(0, Math.floor(amountOf(points))) * minorOf(pointValue));
