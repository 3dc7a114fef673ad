/**
 * What a list reader keeps between queries: the whole ordered list of a search text's matches, per
 * region and order, with each match's category and price in the region. A common word matches
 * thousands of products, and every page of it (the first as much as a deep one) would otherwise
 * read and order all of them again; kept, a page is a slice of the list, or of the matches in a
 * category or a price range, picked from it in order.
 *
 * Kept lists hold only while the data does: SQLite's data_version moves on any other connection's
 * commit (the service's own writes included, as a reader has its own connection), and every list is
 * dropped then, before the query is read.
 */
import { LIST_DEPTH, pageIds, type ProductQuery } from './catalogue';
import type { Db } from './db/database';

/** A text's matches in one region and order. */
interface Matches {
  ids: Int32Array;
  categories: Int32Array;
  /** The region's price, for the price orders only (reading it costs more than the rest). */
  prices: Float64Array | null;
}

/** The order of each sort, as the list's own plans order it (see SORTS in catalogue.ts). */
const ORDERS: Record<number, { order: string; byPrice: boolean }> = {
  1: { order: 'p.sold_count DESC, p.rating_count DESC, p.id', byPrice: false },
  2: { order: 'pr.price ASC, pr.product_id', byPrice: true },
  3: { order: 'pr.price DESC, pr.product_id', byPrice: true },
  4: {
    order:
      '(CASE WHEN p.rating_count > 0 THEN p.rating_sum * 1.0 / p.rating_count ELSE 0 END) DESC, p.id',
    byPrice: false,
  },
  5: { order: 'p.title_en COLLATE NOCASE ASC, p.id', byPrice: false },
  6: { order: 'p.created_at ASC, p.id', byPrice: false },
  7: { order: 'p.created_at DESC, p.id DESC', byPrice: false },
};

/** Kept match entries per reader (16 bytes each), the least recently used list going first. */
export const MEMO_ENTRIES = 1_000_000;

export class ListMemo {
  private version: number | null = null;
  private readonly lists = new Map<string, Matches>();
  private readonly subcategories = new Map<number, Set<number>>();
  private entries = 0;

  constructor(
    private readonly db: Db,
    private readonly maxEntries = MEMO_ENTRIES,
  ) {}

  /** Lists kept now (for tests). */
  get size(): number {
    return this.lists.size;
  }

  /** The ids of one page of products for a query, as pageIds answers them. */
  pageIds(q: ProductQuery): number[] {
    // Asked before anything is read, so that a list is never kept past a change it did not see.
    const version = this.db
      .prepare<{ data_version: number }>('PRAGMA data_version')
      .get()!.data_version;
    if (version !== this.version) {
      this.version = version;
      this.clear();
    }
    const order = ORDERS[q.sortBy] ?? ORDERS[1];
    const offset = (q.pageNumber - 1) * q.pageSize;
    if (offset >= LIST_DEPTH) return [];
    if (!this.keeps(q, order.byPrice)) return pageIds(this.db, q);
    const matches = this.matches(q.search, q.region, q.sortBy in ORDERS ? q.sortBy : 1, order);
    const inCategories = q.categoryID ? this.categoryAndSubs(q.categoryID) : null;
    const { minPrice, maxPrice } = q;
    const end = Math.min(offset + q.pageSize, LIST_DEPTH);
    if (!inCategories && minPrice === null && maxPrice === null) {
      return Array.from(matches.ids.subarray(offset, end));
    }
    const page: number[] = [];
    let found = 0;
    const prices = matches.prices;
    for (let i = 0; i < matches.ids.length && found < end; i++) {
      if (inCategories && !inCategories.has(matches.categories[i])) continue;
      // Prices are kept for the price orders, the only ones a price range is kept for.
      if (prices && minPrice !== null && !(prices[i] >= minPrice)) continue;
      if (prices && maxPrice !== null && !(prices[i] <= maxPrice)) continue;
      if (found >= offset) page.push(matches.ids[i]);
      found += 1;
    }
    return page;
  }

  clear(): void {
    this.lists.clear();
    this.subcategories.clear();
    this.entries = 0;
  }

  /**
   * Searches of the full-text index (three characters or more), narrowed by category, and by price
   * in a price order: their plans find every match, so a page is exactly a slice of the ordered
   * matches.
   */
  private keeps(q: ProductQuery, byPrice: boolean): boolean {
    return (
      (byPrice || (q.minPrice === null && q.maxPrice === null)) &&
      q.search.length >= 3 &&
      !q.search.includes('\u001f') &&
      q.vendorID === null &&
      q.brandID === null &&
      !q.isFeatured &&
      q.attributes.length === 0 &&
      this.maxEntries > 0
    );
  }

  private matches(
    search: string,
    region: number,
    sortBy: number,
    order: { order: string; byPrice: boolean },
  ): Matches {
    // Only a price order depends on the region.
    const key = `${order.byPrice ? region : ''}|${sortBy}|${search}`;
    const kept = this.lists.get(key);
    if (kept) {
      // Most recently used last.
      this.lists.delete(key);
      this.lists.set(key, kept);
      return kept;
    }
    // A price order lists only products sold in the region, as its index holds them.
    const rows = this.db
      .prepare<{ id: number; category_id: number; price: number | null }>(
        `WITH hits(id) AS MATERIALIZED
           (SELECT rowid FROM product_search WHERE product_search MATCH @phrase)
         SELECT p.id, p.category_id, ${order.byPrice ? 'pr.price' : 'NULL'} AS price
         FROM hits CROSS JOIN products p ON p.id = hits.id
         ${order.byPrice ? 'CROSS JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = @region' : ''}
         ORDER BY ${order.order}`,
      )
      .all({ phrase: `"${search.replace(/"/g, '""')}"`, ...(order.byPrice ? { region } : {}) });
    const matches: Matches = {
      ids: new Int32Array(rows.length),
      categories: new Int32Array(rows.length),
      prices: order.byPrice ? new Float64Array(rows.length) : null,
    };
    rows.forEach((row, i) => {
      matches.ids[i] = row.id;
      matches.categories[i] = row.category_id;
      if (matches.prices) matches.prices[i] = row.price ?? Number.NaN;
    });
    this.lists.set(key, matches);
    this.entries += rows.length;
    for (const [oldest, list] of this.lists) {
      if (this.entries <= this.maxEntries || oldest === key) break;
      this.lists.delete(oldest);
      this.entries -= list.ids.length;
    }
    return matches;
  }

  /** The category itself and its subcategories. */
  private categoryAndSubs(id: number): Set<number> {
    let set = this.subcategories.get(id);
    if (!set) {
      set = new Set(
        this.db
          .prepare<{ id: number }>('SELECT id FROM categories WHERE id = @id OR parent_id = @id')
          .all({ id })
          .map((r) => r.id),
      );
      this.subcategories.set(id, set);
    }
    return set;
  }
}
