/** Coupons: which one a shopper may use, and what it takes off. */
import type { Db } from './db/database';
import { couponLineDiscounts, type Minor } from './money';
import { HttpError, type RegionId } from './util';

interface CouponRow {
  id: number;
  code: string;
  type: string;
  value: number;
  max_amount: number;
  region_id: number | null;
  customer_id: number | null;
  starts_at: number;
  expires_at: number;
  single_use: number;
}

export interface CouponTerms {
  id: number;
  code: string;
  type: string;
  value: number;
  maxAmount: number;
  /** Empty: the whole order; else the categories (with their subcategories) the coupon covers. */
  categories: number[];
}

/** Finds a coupon the shopper may use now in this region, or refuses with the reason. */
export function couponFor(
  db: Db,
  code: string,
  customerId: number,
  region: RegionId,
  now: number,
): CouponTerms {
  const c = db.prepare<CouponRow>('SELECT * FROM coupons WHERE code = ?').get(code.trim());
  if (!c || (c.customer_id !== null && c.customer_id !== customerId)) {
    throw new HttpError(400, 'This coupon code is not valid.');
  }
  if (c.starts_at > now) throw new HttpError(400, 'This coupon is not active yet.');
  if (c.expires_at <= now) throw new HttpError(400, 'This coupon has expired.');
  if (c.region_id !== null && c.region_id !== region) {
    throw new HttpError(400, 'This coupon cannot be used in this country.');
  }
  if (
    c.single_use &&
    db
      .prepare('SELECT 1 FROM coupon_uses WHERE coupon_id = ? AND customer_id = ?')
      .get(c.id, customerId)
  ) {
    throw new HttpError(400, 'You have used this coupon already.');
  }
  const categories = db
    .prepare<{ id: number }>(
      `SELECT id FROM categories WHERE id IN (SELECT category_id FROM coupon_categories WHERE coupon_id = @id)
         OR parent_id IN (SELECT category_id FROM coupon_categories WHERE coupon_id = @id) ORDER BY id`,
    )
    .all({ id: c.id })
    .map((r) => r.id);
  return {
    id: c.id,
    code: c.code,
    type: c.type,
    value: c.value,
    maxAmount: c.max_amount,
    categories,
  };
}

/**
 * The discount of a coupon on these lines, as the checkout computes it: on the whole order, or on
 * each line of the coupon's categories; a percentage is capped by the coupon's most, and a discount
 * never exceeds what it applies to.
 */
export function couponDiscount(
  terms: CouponTerms,
  lines: { amount: Minor; categoryIds: number[] }[],
): Minor {
  return couponLineDiscounts(terms, lines).discount;
}
