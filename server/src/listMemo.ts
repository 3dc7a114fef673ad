/**
 * What a list reader keeps between queries: the whole ordered list of a search text's matches, per
 * region and order, with each match's category and price in the region. A common word matches
 * thousands of products, and every page of it (the first as much as a deep one) would otherwise
 * read and order all of them again; kept, a page is a slice of the list, or of the matches in a
 * category or a price range, picked from it in order.
 *
 * A reader makes a list and sends it to the event loop with the page, which keeps it too
 * (SharedLists, in pageReaders.ts): the next page of it is answered there, with no thread hop, and
 * no other reader makes the same list again.
 *
 * Kept lists hold only while the data does. On a reader, SQLite's data_version moves on any other
 * connection's commit (the service's own writes included, as a reader has its own connection), and
 * every list is dropped then, before the query is read; on the event loop the catalogue's change
 * feed tells of both kinds of write.
 */
import { LIST_DEPTH, pageIds, type ProductQuery } from './catalogue';
import type { Db } from './db/database';

/** A text's matches in one region and order. */
export interface Matches {
  ids: Int32Array;
  /** The list is the query's own (its category and all): a page is a slice of it. */
  narrowed?: boolean;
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

/** Kept lists of matches, the least recently used going first past a number of entries. */
export class MatchLists {
  private readonly lists = new Map<string, Matches>();
  private readonly subcategories = new Map<number, Set<number>>();
  private entries = 0;

  constructor(
    private readonly db: Db,
    private readonly maxEntries = MEMO_ENTRIES,
  ) {}

  /** Lists kept now. */
  get size(): number {
    return this.lists.size;
  }

  /** Where a query's page is picked from, when it is a query whose pages are kept (else null). */
  static keyOf(q: ProductQuery): string | null {
    const order = ORDERS[q.sortBy] ?? ORDERS[1];
    const sortBy = q.sortBy in ORDERS ? q.sortBy : 1;
    const others =
      !q.search.includes('\u001f') &&
      q.vendorID === null &&
      q.brandID === null &&
      q.attributes.length === 0;
    if (!others) return null;
    // Searches of the full-text index (three characters or more), narrowed by category, and by
    // price in a price order: their plans find every match, so a page is exactly a slice of the
    // ordered matches. Only a price order depends on the region.
    if (q.search.length >= 3 && !q.isFeatured) {
      if (!order.byPrice && (q.minPrice !== null || q.maxPrice !== null)) return null;
      return `${order.byPrice ? q.region : ''}|${sortBy}|${q.search}`;
    }
    // A text of one or two letters without a price range walks the first entries of its order
    // (of its category's, for a category) whatever the page, so every page is a slice of the
    // walk's matches: the walk itself is kept, for its own category and featured choice.
    if (q.search.length > 0 && q.minPrice === null && q.maxPrice === null) {
      return `walk|${sortBy}|${q.categoryID ?? ''}|${q.isFeatured ? 1 : 0}|${q.search}`;
    }
    return null;
  }

  /** Whether a list is a short text's walk (see keyOf). */
  static isWalk(key: string): boolean {
    return key.startsWith('walk|');
  }

  /** The page of a query from its kept list, or undefined when the list is not kept. */
  page(q: ProductQuery, key: string): number[] | undefined {
    const matches = this.lists.get(key);
    if (!matches) return undefined;
    // Most recently used last.
    this.lists.delete(key);
    this.lists.set(key, matches);
    return this.pick(matches, q);
  }

  keep(key: string, matches: Matches): void {
    if (this.maxEntries <= 0) return;
    const before = this.lists.get(key);
    if (before) this.entries -= before.ids.length;
    this.lists.delete(key);
    this.lists.set(key, matches);
    this.entries += matches.ids.length;
    for (const [oldest, list] of this.lists) {
      if (this.entries <= this.maxEntries || oldest === key) break;
      this.lists.delete(oldest);
      this.entries -= list.ids.length;
    }
  }

  clear(): void {
    this.lists.clear();
    this.subcategories.clear();
    this.entries = 0;
  }

  /** One page of a query from its list: a slice, or the matches in its category or price range. */
  pick(matches: Matches, q: ProductQuery): number[] {
    const offset = (q.pageNumber - 1) * q.pageSize;
    if (offset >= LIST_DEPTH) return [];
    const inCategories =
      q.categoryID && !matches.narrowed ? this.categoryAndSubs(q.categoryID) : null;
    const { minPrice, maxPrice } = q;
    const end = Math.min(offset + q.pageSize, LIST_DEPTH);
    if (matches.narrowed || (!inCategories && minPrice === null && maxPrice === null)) {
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

/** A reader's lists: made from its connection, dropped when data_version moves. */
export class ListMemo {
  private version: number | null = null;
  private readonly lists: MatchLists;
  private readonly keeping: boolean;

  constructor(
    private readonly db: Db,
    maxEntries = MEMO_ENTRIES,
  ) {
    this.lists = new MatchLists(db, maxEntries);
    this.keeping = maxEntries > 0;
  }

  /** Lists kept now (for tests). */
  get size(): number {
    return this.lists.size;
  }

  /** The ids of one page of products for a query, as pageIds answers them. */
  pageIds(q: ProductQuery): number[] {
    return this.read(q).ids;
  }

  /**
   * A page, with the list it was picked from when the list was made for it; `make` false reads
   * the page alone when its list is not kept.
   */
  read(q: ProductQuery, make = true): { ids: number[]; made?: { key: string; matches: Matches } } {
    // Asked before anything is read, so that a list is never kept past a change it did not see.
    const version = this.db.prepare<{ data_version: number }>('PRAGMA data_version').get()!
      .data_version;
    if (version !== this.version) {
      this.version = version;
      this.lists.clear();
    }
    if ((q.pageNumber - 1) * q.pageSize >= LIST_DEPTH) return { ids: [] };
    const key = MatchLists.keyOf(q);
    if (key === null || !this.keeping) return { ids: pageIds(this.db, q) };
    const page = this.lists.page(q, key);
    if (page) return { ids: page };
    if (!make) return { ids: pageIds(this.db, q) };
    const matches = MatchLists.isWalk(key)
      ? walked(this.db, q)
      : this.matches(q.search, q.region, ORDERS[q.sortBy] ?? ORDERS[1]);
    this.lists.keep(key, matches);
    return { ids: this.lists.pick(matches, q), made: { key, matches } };
  }

  private matches(
    search: string,
    region: number,
    order: { order: string; byPrice: boolean },
  ): Matches {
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
    return matches;
  }
}

/** The whole walk of a short text's query: its matches as deep as a list goes. */
function walked(db: Db, q: ProductQuery): Matches {
  const ids = pageIds(db, { ...q, pageNumber: 1, pageSize: LIST_DEPTH });
  return { ids: Int32Array.from(ids), categories: new Int32Array(0), prices: null, narrowed: true };
}
