/**
 * Money is computed in whole minor units (fils, piastres: a hundredth of the currency), so sums,
 * taxes and discounts never drift. It is stored and answered in major units with two decimals.
 * The rules themselves live in the contract, which the app computes its amounts with too.
 */
import { toMajor, toMinor, type Minor } from './contract/money';

export {
  couponLineDiscounts,
  orderSums,
  percentOf,
  pointsFor,
  pointsWorthAtMost,
  toMajor,
  toMinor,
  type CouponLine,
  type CouponRule,
  type Minor,
  type OrderSums,
} from './contract/money';

/** An amount rounded to the minor unit, for prices made by multiplying (seeded sale prices). */
export function roundMoney(amount: number): number {
  return toMajor(toMinor(amount));
}

/** "1234.50" as the messages show amounts. */
export function formatMoney(minor: Minor): string {
  return toMajor(minor).toFixed(2);
}
