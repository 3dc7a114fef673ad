/**
 * The catalogue's plain reads beside the product lists (catalogue.ts): banners, categories, the
 * filter screen's choices, vendors and reviews.
 */
import type { Db } from '../db/database';
import type { RatingRow } from '../catalogue';

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name_en: string;
  name_ar: string;
  sort: number;
}

export interface OptionValueRow {
  id: number;
  name: string;
  name_ar: string;
  kind: string;
  value: string;
}

export interface VendorRow {
  id: number;
  name_en: string;
  name_ar: string;
  about_en: string;
  about_ar: string;
}

/** A count of reviews and the sum of their stars (null without reviews). */
export interface RatingStats {
  n: number;
  s: number | null;
}

/** Tables whose rows the catalogue's calls look up by id. */
export type CatalogueTable = 'products' | 'vendors';

export function catalogueRepository(db: Db) {
  return {
    banners(lang: string, kind: 'home' | 'discount'): { id: number; title: string }[] {
      return db
        .prepare<{ id: number; title: string }>(
          'SELECT id, title FROM banners WHERE lang = ? AND kind = ? ORDER BY sort',
        )
        .all(lang, kind);
    },

    /** Top-level categories first, then each parent's subcategories, by their order. */
    categoryTree(): CategoryRow[] {
      return db
        .prepare<CategoryRow>(
          'SELECT id, parent_id, name_en, name_ar, sort FROM categories ORDER BY parent_id IS NOT NULL, parent_id, sort',
        )
        .all();
    },

    /** Every category by its order. */
    categories(): CategoryRow[] {
      return db
        .prepare<CategoryRow>(
          'SELECT id, parent_id, name_en, name_ar, sort FROM categories ORDER BY sort, id',
        )
        .all();
    },

    categoryOf(productId: number): number | undefined {
      return db
        .prepare<{ category_id: number }>('SELECT category_id FROM products WHERE id = ?')
        .get(productId)?.category_id;
    },

    /** The option values of a category with its subcategories (kept by triggers in category_options). */
    optionValues(categoryId: number): OptionValueRow[] {
      // a.sort is selected as well: PostgreSQL orders DISTINCT rows only by what they hold.
      return db
        .prepare<OptionValueRow>(
          `SELECT DISTINCT a.id, a.name, a.name_ar, a.kind, co.value, a.sort FROM category_options co
           JOIN attributes a ON a.id = co.attribute_id
           WHERE co.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)
           ORDER BY a.sort, co.value`,
        )
        .all(categoryId, categoryId);
    },

    /** The brands of a category with its subcategories (kept by triggers in category_brands). */
    brands(categoryId: number): { id: number; name: string }[] {
      return db
        .prepare<{ id: number; name: string }>(
          `SELECT DISTINCT b.id, b.name FROM brands b JOIN category_brands cb ON cb.brand_id = b.id
           WHERE cb.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?) ORDER BY b.name`,
        )
        .all(categoryId, categoryId);
    },

    vendor(id: number): VendorRow | undefined {
      return db
        .prepare<VendorRow>(
          'SELECT id, name_en, name_ar, about_en, about_ar FROM vendors WHERE id = ?',
        )
        .get(id);
    },

    vendorRatingStats(vendorId: number): RatingStats {
      return db
        .prepare<RatingStats>(
          'SELECT COUNT(*) AS n, SUM(rating) AS s FROM ratings WHERE vendor_id = ?',
        )
        .get(vendorId)!;
    },

    productCountOfVendor(vendorId: number): number {
      return db
        .prepare<{ n: number }>('SELECT COUNT(*) AS n FROM products WHERE vendor_id = ?')
        .get(vendorId)!.n;
    },

    vendorRatings(vendorId: number, limit: number, offset: number): RatingRow[] {
      return db
        .prepare<RatingRow>(
          'SELECT * FROM ratings WHERE vendor_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(vendorId, limit, offset);
    },

    /** A product's latest reviews, at most `limit`. */
    productRatings(productId: number, limit: number): RatingRow[] {
      return db
        .prepare<RatingRow>(
          'SELECT * FROM ratings WHERE product_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
        )
        .all(productId, limit);
    },

    exists(table: CatalogueTable, id: number): boolean {
      return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
    },
  };
}
