/** What the shop offers every shopper to read: coupons and the news feed. */
import type { Db } from '../db/database';

/**
 * Reads coupons and news straight from their tables, one prepared query per call, with nothing
 * written. Coupon rows carry no categories, so a caller takes each id from the coupon list and
 * asks for its categories separately.
 */
export interface CouponRow {
  id: number;
  code: string;
  name_en: string;
  name_ar: string;
  type: string;
  value: number;
  max_amount: number;
  region_id: number | null;
  expires_at: number;
  single_use: number;
}

export interface NewsRow {
  id: number;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
  has_video: number;
  created_at: number;
}

export function offerRepository(db: Db) {
  return {
    /** The shop's public coupons and the shopper's own, latest expiry first. */
    couponsFor(customerId: number): CouponRow[] {
      // Expired coupons are returned too, because the query never compares expires_at with a time.
      // The id settles the order of equal expiries.
      return db
        .prepare<CouponRow>(
          `SELECT id, code, name_en, name_ar, type, value, max_amount, region_id, expires_at, single_use
           FROM coupons WHERE customer_id IS NULL OR customer_id = ? ORDER BY expires_at DESC, id`,
        )
        .all(customerId);
    },

    // Gives an empty list both for a coupon without categories and for an unknown id.
    couponCategories(couponId: number): number[] {
      return db
        .prepare<{ category_id: number }>(
          'SELECT category_id FROM coupon_categories WHERE coupon_id = ?',
        )
        .all(couponId)
        .map((r) => r.category_id);
    },

    // The id breaks ties in created_at, so rows of the same moment keep one order from page to
    // page. Limit 10 with offset 20 gives rows 21 to 30.
    newsPage(limit: number, offset: number): NewsRow[] {
      return db
        .prepare<NewsRow>(
          `SELECT id, title_en, title_ar, body_en, body_ar, has_video, created_at
           FROM news ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(limit, offset);
    },
  };
}
