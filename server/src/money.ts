/**
 * Money is computed in whole minor units (fils, piastres: a hundredth of the currency), so sums,
 * taxes and discounts never drift. It is stored and answered in major units with two decimals.
 */
export type Minor = number;

/** A major-unit amount (12.5) in minor units (1250). */
export function toMinor(amount: number): Minor {
  return Math.round(amount * 100);
}

/** Minor units back to the major-unit number that is stored and answered. */
export function toMajor(minor: Minor): number {
  return minor / 100;
}

/** A percentage of an amount, rounded half up to the minor unit. */
export function percentOf(minor: Minor, percent: number): Minor {
  return Math.round((minor * toMinor(percent)) / 10_000);
}

/** An amount rounded to the minor unit, for prices made by multiplying (seeded sale prices). */
export function roundMoney(amount: number): number {
  return toMajor(toMinor(amount));
}

/** "1234.50" as the messages show amounts. */
export function formatMoney(minor: Minor): string {
  return toMajor(minor).toFixed(2);
}
