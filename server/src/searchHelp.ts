/**
 * What helps a shopper narrow a search: the price range of a query's results (for the price
 * slider) and suggestions as the search field is typed into. Both are made from the product
 * list's own plans (catalogue.ts), so they find what the list would show, by the same indexes.
 */
import { asciiLower, foldArabic, normaliseQuery, type ProductQuery } from './catalogue';
import { PRODUCT_SORTS, SUGGESTION_LIMITS } from './contract';
import type { CategoryRow } from './data/catalogueRepository';
import type { Db } from './db/database';
import { type Lang, pick, type RegionId } from './util';

/** One page of ids for a query (the reader threads' `page`, or `pageIds` itself). */
export type PageOf = (q: ProductQuery) => Promise<number[]>;

export interface PriceRange {
  minPrice: number | null;
  maxPrice: number | null;
}

/**
 * The cheapest and dearest price among the query's products, its own price bounds left out (the
 * slider spans the results, not the part of them already chosen): the first product of each price
 * order, so two pages of one product each, walked from either end of the price index.
 */
export async function priceRange(db: Db, q: ProductQuery, pageOf: PageOf): Promise<PriceRange> {
  const unbounded: ProductQuery = {
    ...q,
    minPrice: null,
    maxPrice: null,
    pageNumber: 1,
    pageSize: 1,
  };
  // Both ends at once, on two reader threads.
  const [[low], [high]] = await Promise.all([
    pageOf({ ...unbounded, sortBy: PRODUCT_SORTS.priceLowToHigh }),
    pageOf({ ...unbounded, sortBy: PRODUCT_SORTS.priceHighToLow }),
  ]);
  if (low === undefined) return { minPrice: null, maxPrice: null };
  const price = db.prepare<{ price: number | null }>(
    'SELECT price FROM product_regions WHERE product_id = ? AND region_id = ?',
  );
  const minPrice = price.get(low, q.region)?.price ?? null;
  const maxPrice = high === undefined ? minPrice : (price.get(high, q.region)?.price ?? minPrice);
  return { minPrice, maxPrice };
}

/** The query of the products a search text suggests: the best sellers that a search would list. */
export function suggestionQuery(text: string, region: RegionId): ProductQuery {
  return normaliseQuery({
    search: text,
    region,
    sortBy: PRODUCT_SORTS.bestSelling,
    pageSize: SUGGESTION_LIMITS.products,
  });
}

export interface SuggestionEntry {
  kind: 'product' | 'category';
  id: number;
  title: string;
}

/**
 * The categories whose name, in the language in force, holds the text (folded as the search folds
 * it): those whose name starts with it first, then by the catalogue's order.
 */
export function categorySuggestions(
  categories: readonly CategoryRow[],
  text: string,
  lang: Lang,
): SuggestionEntry[] {
  const needle = foldArabic(asciiLower(text.trim()));
  if (needle.length < SUGGESTION_LIMITS.shortestText) return [];
  const found: { at: number; entry: SuggestionEntry }[] = [];
  for (const c of categories) {
    const name = pick(lang, c.name_en, c.name_ar);
    const at = foldArabic(asciiLower(name)).indexOf(needle);
    if (at >= 0)
      found.push({ at: at === 0 ? 0 : 1, entry: { kind: 'category', id: c.id, title: name } });
  }
  // Array.prototype.sort is stable: the catalogue's order holds within each group.
  return found
    .sort((a, b) => a.at - b.at)
    .slice(0, SUGGESTION_LIMITS.categories)
    .map((f) => f.entry);
}

/** The titles of the suggested products, in the language in force, in the order given. */
export function productSuggestions(db: Db, ids: readonly number[], lang: Lang): SuggestionEntry[] {
  if (ids.length === 0) return [];
  const rows = db
    .prepare<{ id: number; title_en: string; title_ar: string }>(
      `SELECT id, title_en, title_ar FROM products WHERE id IN (${ids.map(() => '?').join(', ')})`,
    )
    .all(...ids);
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row
      ? [{ kind: 'product' as const, id, title: pick(lang, row.title_en, row.title_ar) }]
      : [];
  });
}
