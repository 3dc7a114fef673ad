/** The coupon list's expiry rule and the expiry date as the row writes it. */

// Always English, in both languages.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface ExpiryDate {
  /** The day exactly as written ("05"). */
  day: string;
  month: string;
  year: string;
}

function dateParts(expiry: unknown): [string, string, string] | null {
  if (typeof expiry !== 'string') return null;
  const [year, month, day] = (expiry.split('T')[0] ?? '').split('-');
  if (!year || !month || !day) return null;
  return [year, month, day];
}

/** "05", "Mar", "2027" from "2027-03-05T00:00:00"; null when the text is not such a date. */
export function expiryDate(expiry: unknown): ExpiryDate | null {
  const parts = dateParts(expiry);
  if (!parts) return null;
  const [year, month, day] = parts;
  const name = MONTHS[Number(month) - 1];
  return name ? { day, month: name, year } : null;
}

/**
 * Valid only before its expiry day by the device's calendar: the coupon is expired on that day
 * already. A date that cannot be read counts as expired.
 */
export function isExpired(expiry: unknown, today: Date): boolean {
  const parts = dateParts(expiry);
  if (!parts) return true;
  const [Y, M, D] = parts.map(Number) as [number, number, number];
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const d = today.getDate();
  const valid = y < Y || (y === Y && m < M) || (y === Y && m === M && d < D);
  return !valid;
}
