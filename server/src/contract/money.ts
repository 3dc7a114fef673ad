/**
 * The money rules both sides compute with: the service when it prices an order, the app for every
 * amount it shows. Amounts are whole minor units (fils, piastres: a hundredth of the currency),
 * and percentages round half up to the minor unit, so that the two never differ by a cent.
 * This module imports nothing, so the app may bundle it as it is.
 */
export type Minor = number;

/** A major-unit amount (12.5) in minor units (1250); what is not a finite number counts as 0. */
export function toMinor(amount: number): Minor {
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

/** Minor units back to the major-unit number that is stored, answered and shown. */
export function toMajor(minor: Minor): number {
  return minor / 100;
}

/** A percentage of an amount, rounded half up to the minor unit. */
export function percentOf(minor: Minor, percent: number): Minor {
  return Math.round((minor * toMinor(percent)) / 10_000);
}

/** What a coupon takes off, as its redemption describes it. */
export interface CouponRule {
  /** "Percentage": `value` is a percentage, capped by `maxAmount` when that is above 0; any other type: a fixed amount. */
  type: string;
  value: number;
  maxAmount: number;
  /** Empty: the whole order; else only the lines of these categories, each on its own. */
  categories: readonly number[];
}

/** One line of an order as the coupon reads it. */
export interface CouponLine {
  amount: Minor;
  categoryIds: readonly number[];
}

/** The discount on one base: a capped percentage or the fixed amount, never above the base. */
function discountOn(rule: CouponRule, base: Minor): Minor {
  let d = rule.type === 'Percentage' ? percentOf(base, rule.value) : toMinor(rule.value);
  const most = toMinor(rule.maxAmount);
  if (rule.type === 'Percentage' && most > 0 && d > most) d = most;
  return Math.max(0, Math.min(d, base));
}

/**
 * The coupon's discount per line (null where it does not apply) and in all. On the whole order the
 * lines carry none of their own; on categories each matching line has its own capped discount.
 */
export function couponLineDiscounts(
  rule: CouponRule,
  lines: readonly CouponLine[],
): { discount: Minor; lines: (Minor | null)[] } {
  if (rule.categories.length === 0) {
    const base = lines.reduce((s, l) => s + l.amount, 0);
    return { discount: discountOn(rule, base), lines: lines.map(() => null) };
  }
  const each = lines.map((l) =>
    l.categoryIds.some((id) => rule.categories.includes(id)) ? discountOn(rule, l.amount) : null,
  );
  return { discount: each.reduce<Minor>((s, d) => s + (d ?? 0), 0), lines: each };
}

/** The most whole points that an amount left to pay can take at this value of one point. */
export function pointsWorthAtMost(left: Minor, pointValue: number): number {
  const value = toMinor(pointValue);
  return value > 0 && left > 0 ? Math.floor(left / value) : 0;
}

/** The points an amount redeems: rounded up to whole points. */
export function pointsFor(amount: Minor, pointValue: number): number {
  const value = toMinor(pointValue);
  return value > 0 ? Math.ceil(amount / value) : 0;
}

/** What an order is made of, in minor units, in the order a shopper reads it. */
export interface OrderSums {
  subtotal: Minor;
  discount: Minor;
  redeemed: Minor;
  charges: Minor;
  /** On the net: subtotal − discount − redeemed + charges. */
  tax: Minor;
  total: Minor;
}

/** The tax and the total of an order: the tax is on the net amount, delivery included. */
export function orderSums(parts: {
  subtotal: Minor;
  discount: Minor;
  redeemed: Minor;
  charges: Minor;
  taxPercent: number;
}): OrderSums {
  const { subtotal, discount, redeemed, charges } = parts;
  const net = subtotal - discount - redeemed + charges;
  const tax = percentOf(net, parts.taxPercent);
  return { subtotal, discount, redeemed, charges, tax, total: net + tax };
}
