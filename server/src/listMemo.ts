/**
 * What a list reader keeps between queries: the whole ordered list of a search text's matches, per
 * order (and region, for a price order), with each match's category and prices. A common word
 * matches thousands of products, and every page of it (the first as much as a deep one) would
 * otherwise read and order all of them again; kept, a page is a slice of the list, or of the
 * matches in a category or a price range, picked from it in order.
 *
 * Every order of a text is made in one pass: its matches' rows are read once (the reads are most
 * of the cost, about 1 µs a match at 100k products) and ordered here for each order, instead of
 * being read again for each of them.
 *
 * A reader makes a text's lists and sends them to the event loop with the page, which keeps them
 * too (pageReaders.ts): the next pages are answered there, with no thread hop, and no other reader
 * makes the same lists again.
 *
 * Kept lists hold only while the data does. On a reader, SQLite's data_version moves on any other
 * connection's commit (the service's own writes included, as a reader has its own connection), and
 * every list is dropped then, before the query is read; the event loop drops only the lists that
 * its own connection's writes change (see dropChanged) and all of them on another connection's.
 */
import { asciiLower, LIST_DEPTH, pageIds, type ProductQuery, SORTS as PLANS } from './catalogue';
import { columnOf, type Db } from './db/database';
import { REGIONS, type RegionId } from './util';

/**
 * A text's matches in one order (and region, for a price order). Every order of a text is made at
 * once, and its lists share one pool of the matches' categories and prices, read once: `at` says
 * where each entry of the list is in the pool.
 */
export interface Matches {
  ids: Int32Array;
  /** The list is the query's own (its category and all): a page is a slice of it. */
  narrowed?: boolean;
  /** Null when the pool is the list's own, in its order (the catalogue's: read in sequence). */
  at: Int32Array | null;
  pool: MatchPool;
  /**
   * Per region, the places of the list's priced entries in the order of their prices (the
   * catalogue's lists): a narrow price range is found there instead of by passing every entry of
   * the list.
   */
  byPrice?: Partial<Record<RegionId, Int32Array>>;
}

/**
 * What a list counts against the kept entries: twice its length when it has a pool of its own, and
 * its length again when it has its places in price order (both regions' take 8 bytes an entry).
 */
function weight(matches: Matches): number {
  const own = matches.at === null && !matches.narrowed ? 2 : 1;
  return (own + (matches.byPrice ? 1 : 0)) * matches.ids.length;
}

/**
 * The first index of places in the order of their prices whose price is at least `bound` (above
 * it, with `above`).
 */
function firstFrom(
  places: Int32Array,
  priceAt: (place: number) => number,
  bound: number,
  above: boolean,
): number {
  let lo = 0;
  let hi = places.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const price = priceAt(places[mid]);
    if (above ? price <= bound : price < bound) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The categories and the regions' prices of a text's matches (NaN where a region has none). */
export interface MatchPool {
  categories: Int32Array;
  prices: Partial<Record<RegionId, Float64Array>>;
}

/** A list as it is sent and kept: its key and its matches. */
export interface MadeList {
  key: string;
  matches: Matches;
}

/** The sorts whose order is by the region's price. */
const BY_PRICE = new Set([2, 3]);
const SORTS = [1, 2, 3, 4, 5, 6, 7];

/**
 * What a write may change of the kept lists, as bits: the columns each order reads (see
 * SORTS in catalogue.ts), the product's place in any list (its category, featured mark, regional
 * prices) and what it matches (its titles; a product added or removed).
 */
export const CHANGES = {
  sales: 1,
  rating: 2,
  created: 4,
  prices: 8,
  place: 16,
  titles: 32,
} as const;
/** Which changes reorder the lists of each sort. */
const REORDERED_BY: Record<number, number> = {
  1: CHANGES.sales,
  2: CHANGES.prices,
  3: CHANGES.prices,
  4: CHANGES.rating,
  5: CHANGES.titles,
  6: CHANGES.created,
  7: CHANGES.created,
};

/**
 * Kept match entries on the event loop and per reader (about 11 bytes each with their share of the
 * categories and prices, 38 MB at most; the whole catalogue's lists of 100k products take 1,500,000
 * of them with their places in price order, and leave the texts the 2,000,000 they had before
 * those), the least recently used list going first.
 */
export const MEMO_ENTRIES = 3_500_000;

/** The key of one list of a text: its order, and its region for a price order. */
function textKey(search: string, sortBy: number, region: number): string {
  return `${BY_PRICE.has(sortBy) ? region : ''}|${sortBy}|${search}`;
}

/** Kept lists of matches, the least recently used going first past a number of entries. */
export class MatchLists {
  private readonly lists = new Map<string, Matches>();
  private readonly subcategories = new Map<number, Uint8Array>();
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
    const sortBy = SORTS.includes(q.sortBy) ? q.sortBy : 1;
    const others =
      !q.search.includes('\u001f') &&
      q.vendorID === null &&
      q.brandID === null &&
      q.attributes.length === 0;
    if (!others) return null;
    // Searches of the full-text index (three characters or more), narrowed by category and price:
    // their plans find every match, so a page is exactly a slice of the ordered matches. A text of
    // two letters is listed in full too (by a scan of the search keys, made beside the queries): its
    // plans, which stop after MAX_WALKED entries of the order, answer the beginning of the same list.
    // Keyed by the text as its matches are found, ASCII letters in lower case (the full-text index
    // and the search keys fold them both), so that "Classic" and "classic" share their lists.
    if (q.search.length >= 2 && !q.isFeatured)
      return textKey(asciiLower(q.search), sortBy, q.region);
    // A price range without a text in an order other than by price: the whole catalogue's list of
    // the order, with every product's category and prices, picked from in order (a price order
    // walks its range of the price index, which is cheap already). Its plans test the range on
    // each entry of the order, and a range of many products costs several ms a page.
    if (
      q.search === '' &&
      !q.isFeatured &&
      !BY_PRICE.has(sortBy) &&
      (q.minPrice !== null || q.maxPrice !== null)
    ) {
      return textKey('', sortBy, q.region);
    }
    // A text of one letter (or a featured list) without a price range walks the first entries of
    // its order (of its category's, for a category) whatever the page, so every page is a slice of
    // the walk's matches: the walk itself is kept, for its own category and featured choice.
    if (q.search.length > 0 && q.minPrice === null && q.maxPrice === null) {
      return `walk|${sortBy}|${q.categoryID ?? ''}|${q.isFeatured ? 1 : 0}|${q.search}`;
    }
    return null;
  }

  /**
   * Where a query's page is picked from when only its own order of its text is made (see
   * oneOrder): a text of two characters or more in an order other than price, with no range.
   */
  static oneOrderKeyOf(q: ProductQuery): string | null {
    const key = MatchLists.keyOf(q);
    if (key === null || MatchLists.isWalk(key) || q.search === '') return null;
    if (BY_PRICE.has(q.sortBy) || q.minPrice !== null || q.maxPrice !== null) return null;
    return `order|${key.slice(key.indexOf('|') + 1)}`;
  }

  /** Whether a list is a short text's walk (see keyOf). */
  static isWalk(key: string): boolean {
    return key.startsWith('walk|');
  }

  /** Whether what is made is the whole catalogue's lists (see keyOf and unitOf). */
  static isCatalogue(unit: string): boolean {
    return unit === 'text|';
  }

  /** What is made together with a list: every list of its text (a walk is made alone). */
  static unitOf(key: string): string {
    return MatchLists.isWalk(key)
      ? key
      : `text|${key.slice(key.indexOf('|', key.indexOf('|') + 1) + 1)}`;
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
    if (before) this.entries -= weight(before);
    this.lists.delete(key);
    this.lists.set(key, matches);
    this.entries += weight(matches);
    for (const [oldest, list] of this.lists) {
      if (this.entries <= this.maxEntries || oldest === key) break;
      this.lists.delete(oldest);
      this.entries -= weight(list);
    }
  }

  clear(): void {
    this.lists.clear();
    this.subcategories.clear();
    this.entries = 0;
  }

  /**
   * Drops the lists that writes to these products change, each product with the bits of CHANGES
   * its writes had: a list its order reads a changed column of, and holds the product; a list of
   * any order that holds a product whose place changed; every list when a title changed or a
   * product came or went (what a text matches). A short text's walk covers the first entries of
   * its order, whichever products they are: it goes on any change of its order.
   */
  dropChanged(changed: ReadonlyMap<number, number>): void {
    let all = 0;
    for (const bits of changed.values()) all |= bits;
    if (all & CHANGES.titles) {
      this.clear();
      return;
    }
    if (all & CHANGES.place) this.subcategories.clear();
    for (const [key, matches] of this.lists) {
      // Both kinds of key name the sort second.
      const sortBy = Number(key.split('|')[1]);
      const reordering = (REORDERED_BY[sortBy] ?? 0) | CHANGES.place | CHANGES.prices;
      let drop = false;
      if (MatchLists.isWalk(key)) {
        // A walk by price walks the region's prices; the others read no price.
        const reorders = (REORDERED_BY[sortBy] ?? 0) | CHANGES.place;
        drop = (all & reorders) !== 0;
      } else if ((all & reordering) !== 0) {
        // The catalogue's own lists hold every product.
        const every = key.slice(key.indexOf('|', key.indexOf('|') + 1) + 1) === '';
        for (const [id, bits] of changed) {
          if ((bits & reordering) !== 0 && (every || matches.ids.includes(id))) {
            drop = true;
            break;
          }
        }
      }
      if (drop) {
        this.lists.delete(key);
        this.entries -= weight(matches);
      }
    }
  }

  /** One page of a query from its list: a slice, or the matches in its category or price range. */
  pick(matches: Matches, q: ProductQuery): number[] {
    const offset = (q.pageNumber - 1) * q.pageSize;
    if (offset >= LIST_DEPTH) return [];
    const inCategories =
      q.categoryID && !matches.narrowed ? this.categoryAndSubs(q.categoryID) : null;
    const { minPrice, maxPrice } = q;
    const end = Math.min(offset + q.pageSize, LIST_DEPTH);
    const ranged = !matches.narrowed && (minPrice !== null || maxPrice !== null);
    if (matches.narrowed || (!inCategories && !ranged)) {
      return Array.from(matches.ids.subarray(offset, end));
    }
    const page: number[] = [];
    let found = 0;
    const { at, pool, ids } = matches;
    const inOrder = ranged ? matches.byPrice?.[q.region] : undefined;
    if (inOrder) {
      // The range's entries are found by their prices; they are taken in the list's order when
      // there are few of them, rather than passing the entries of the list until the page is full
      // (about the list's length × page's end / range's size of them).
      const regionPrices = pool.prices[q.region]!;
      const priceAt = (place: number) => regionPrices[at === null ? place : at[place]];
      const from = firstFrom(inOrder, priceAt, minPrice ?? -Infinity, false);
      const to = firstFrom(inOrder, priceAt, maxPrice ?? Infinity, true);
      const inRange = to - from;
      if (inRange <= 0) return page;
      if (inCategories && inRange <= ids.length / 4) {
        // With a category as well: the range's entries in it, taken in the list's order (the two
        // may go together, so the pass until the page is full may be much longer than it seems).
        const places: number[] = [];
        const categories = pool.categories;
        for (let i = from; i < to; i++) {
          const place = inOrder[i];
          const c = categories[at === null ? place : at[place]];
          if (c < inCategories.length && inCategories[c] === 1) places.push(place);
        }
        if (places.length <= offset) return page;
        const inList = Int32Array.from(places).sort();
        for (let i = offset; i < inList.length && i < end; i++) page.push(ids[inList[i]]);
        return page;
      }
      if (!inCategories && inRange * Math.log2(inRange + 2) < (end * ids.length) / inRange) {
        const places = inOrder.slice(from, to).sort();
        for (let i = offset; i < places.length && i < end; i++) page.push(ids[places[i]]);
        return page;
      }
    }
    const categories = pool.categories;
    // A price range reads the query's region (a product without a price there is outside it).
    const prices = ranged ? pool.prices[q.region] : undefined;
    if (ranged && !prices) throw new Error(`A kept list lacks the prices of region ${q.region}.`);
    // Bounds as numbers, so that the loop tests plain numbers (NaN, no price, is outside any).
    const low = minPrice ?? -Infinity;
    const high = maxPrice ?? Infinity;
    const marks = inCategories ?? new Uint8Array(0);
    const n = ids.length;
    for (let i = 0; i < n && found < end; i++) {
      const j = at === null ? i : at[i];
      if (inCategories) {
        const c = categories[j];
        // Read within the marks only: a typed array read past its end is a slow path.
        if (c >= marks.length || marks[c] !== 1) continue;
      }
      if (prices) {
        const price = prices[j];
        if (!(price >= low && price <= high)) continue;
      }
      if (found >= offset) page.push(ids[i]);
      found += 1;
    }
    return page;
  }

  /**
   * The category itself and its subcategories, as marks by category id: tested on every entry a
   * pick passes (the whole catalogue's list for a narrow range), where a set costs ten times more.
   */
  private categoryAndSubs(id: number): Uint8Array {
    let marks = this.subcategories.get(id);
    if (!marks) {
      const ids = this.db
        .prepare<{ id: number }>('SELECT id FROM categories WHERE id = @id OR parent_id = @id')
        .all({ id })
        .map((r) => r.id);
      marks = new Uint8Array(Math.max(0, ...ids) + 1);
      for (const c of ids) marks[c] = 1;
      this.subcategories.set(id, marks);
    }
    return marks;
  }
}

/** The memory of made lists (each once, as lists of a text share their pool), to hand them over. */
export function buffersOf(made: readonly MadeList[]): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  const add = (array: Int32Array | Float64Array | null | undefined) => {
    if (array && array.buffer instanceof ArrayBuffer) buffers.add(array.buffer);
  };
  for (const { matches } of made) {
    add(matches.ids);
    add(matches.at);
    add(matches.pool.categories);
    for (const prices of Object.values(matches.pool.prices)) add(prices);
    for (const places of Object.values(matches.byPrice ?? {})) add(places);
  }
  return [...buffers];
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
   * A page, with the lists made for it when its list was not kept; `make` false reads the page
   * alone then.
   */
  read(q: ProductQuery, make: boolean | 'one' = true): { ids: number[]; made?: MadeList[] } {
    this.catchUp();
    if ((q.pageNumber - 1) * q.pageSize >= LIST_DEPTH) return { ids: [] };
    if (make === 'one') {
      const one = MatchLists.oneOrderKeyOf(q);
      if (one === null || !this.keeping) return { ids: pageIds(this.db, q) };
      const matches = oneOrder(this.db, asciiLower(q.search), q.sortBy);
      return { ids: this.lists.pick(matches, q), made: [{ key: one, matches }] };
    }
    const key = MatchLists.keyOf(q);
    if (key === null || !this.keeping) return { ids: pageIds(this.db, q) };
    const page = this.lists.page(q, key);
    if (page) return { ids: page };
    if (!make) return { ids: pageIds(this.db, q) };
    const made = this.make(q, key);
    const matches = made.find((m) => m.key === key)!.matches;
    return { ids: this.lists.pick(matches, q), made };
  }

  /** Every list of a query's text (or its walk), kept here too; none when its lists are not kept. */
  /**
   * Every list of a query's text (or its walk), for the event loop to keep; none when its lists are
   * not kept. They are not kept here too: the event loop answers their pages, and a second copy
   * per reader would only take room.
   */
  makeLists(q: ProductQuery): MadeList[] {
    this.catchUp();
    const key = MatchLists.keyOf(q);
    return key === null || !this.keeping ? [] : this.make(q, key, false);
  }

  private make(q: ProductQuery, key: string, keep = true): MadeList[] {
    const made = MatchLists.isWalk(key)
      ? [{ key, matches: walked(this.db, q) }]
      : textLists(this.db, asciiLower(q.search));
    if (keep) for (const m of made) this.lists.keep(m.key, m.matches);
    return made;
  }

  /** Asked before anything is read, so that a list is never kept past a change it did not see. */
  private catchUp(): void {
    const version = this.db.prepare<{ data_version: number }>('PRAGMA data_version').get()!
      .data_version;
    if (version !== this.version) {
      this.version = version;
      this.lists.clear();
    }
  }
}

interface MatchRow {
  id: number;
  category_id: number;
  sold_count: number;
  rating_count: number;
  rating: number;
  created_at: number;
  in4: number;
  price4: number | null;
  in6: number;
  price6: number | null;
}

const MATCH_COLUMNS = `p.id, p.category_id, p.sold_count, p.rating_count,
  (CASE WHEN p.rating_count > 0 THEN p.rating_sum * 1.0 / p.rating_count ELSE 0 END) AS rating,
  p.created_at`;

/** A text's matches with what their lists order and pick them by. */
function matchRows(db: Db, search: string): MatchRow[] {
  // Three letters and more are found by the full-text index; two letters by the lower-cased search
  // keys of the best sellers' index (about 15 ms for 100k products), as the plans test them.
  const hits =
    search.length >= 3
      ? 'SELECT rowid FROM product_search WHERE product_search MATCH @phrase'
      : 'SELECT id FROM products INDEXED BY products_sold WHERE instr(search_key, @key) > 0';
  return db
    .prepare<MatchRow>(
      `WITH hits(id) AS MATERIALIZED (${hits})
       SELECT ${MATCH_COLUMNS},
         r4.product_id IS NOT NULL AS in4, r4.price AS price4,
         r6.product_id IS NOT NULL AS in6, r6.price AS price6
       FROM hits CROSS JOIN products p ON p.id = hits.id
       LEFT JOIN product_regions r4 ON r4.product_id = p.id AND r4.region_id = 4
       LEFT JOIN product_regions r6 ON r6.product_id = p.id AND r6.region_id = 6`,
    )
    .all(
      search.length >= 3
        ? { phrase: `"${search.replace(/"/g, '""')}"` }
        : { key: asciiLower(search) },
    );
}

/**
 * A text's matches in the title order, as SQLite's NOCASE orders them: many are found by walking the
 * title index against them (its entries hold the id, so no title is read), few are sorted.
 */
function byTitle(db: Db, ids: readonly number[]): number[] {
  const walk = ids.length > TITLES_SORTED ? 'INDEXED BY products_title' : '';
  return columnOf(
    db,
    `SELECT p.id FROM products p ${walk} WHERE p.id IN (SELECT value FROM json_each(@ids))
     ORDER BY p.title_en COLLATE NOCASE, p.id`,
  ).all({ ids: JSON.stringify(ids) });
}
/** Up to this many matches are sorted by their titles; more are found by walking the title index. */
const TITLES_SORTED = 2000;

/**
 * Every list of a text's matches, in one read of their rows: each order of SORTS in catalogue.ts,
 * as SQLite orders it (NULL before any price); a price order lists only the products with a price
 * row in its region, as its index holds them.
 */
export function textLists(db: Db, search: string): MadeList[] {
  // One read transaction: every list of the text is made from the same data.
  return db.transaction(() => (search === '' ? catalogueLists(db) : matchLists(db, search)))();
}

function matchLists(db: Db, search: string): MadeList[] {
  const rows = matchRows(db, search);
  const n = rows.length;
  // Filled by plain loops: a typed array's from() with a mapping goes through an iterator.
  const ids = new Int32Array(n);
  const all = new Int32Array(n);
  const pool: MatchPool = {
    categories: new Int32Array(n),
    prices: { 4: new Float64Array(n), 6: new Float64Array(n) },
  };
  let largest = 0;
  for (let i = 0; i < n; i++) {
    const r = rows[i];
    ids[i] = r.id;
    all[i] = i;
    if (r.id > largest) largest = r.id;
    pool.categories[i] = r.category_id;
    pool.prices[4]![i] = r.in4 && r.price4 !== null ? r.price4 : Number.NaN;
    pool.prices[6]![i] = r.in6 && r.price6 !== null ? r.price6 : Number.NaN;
  }
  const ordered = (at: Int32Array, compare: (a: number, b: number) => number): Matches => {
    const sorted = at.slice().sort(compare);
    const listed = new Int32Array(sorted.length);
    for (let i = 0; i < sorted.length; i++) listed[i] = ids[sorted[i]];
    return { ids: listed, at: sorted, pool };
  };
  const byId = (a: number, b: number) => ids[a] - ids[b];
  // Where each match is in the pool, by id, for the list SQLite orders by title.
  const inPool = new Int32Array(largest + 1);
  for (let i = 0; i < n; i++) inPool[ids[i]] = i;
  const titled = Int32Array.from(byTitle(db, Array.from(ids)));
  const made: MadeList[] = [
    {
      key: textKey(search, 1, 4),
      matches: ordered(
        all,
        (a, b) =>
          rows[b].sold_count - rows[a].sold_count ||
          rows[b].rating_count - rows[a].rating_count ||
          byId(a, b),
      ),
    },
    {
      key: textKey(search, 4, 4),
      matches: ordered(all, (a, b) => rows[b].rating - rows[a].rating || byId(a, b)),
    },
    {
      key: textKey(search, 5, 4),
      matches: { ids: titled, at: titled.map((id) => inPool[id]), pool },
    },
    {
      key: textKey(search, 6, 4),
      matches: ordered(all, (a, b) => rows[a].created_at - rows[b].created_at || byId(a, b)),
    },
    {
      key: textKey(search, 7, 4),
      matches: ordered(all, (a, b) => rows[b].created_at - rows[a].created_at || byId(b, a)),
    },
  ];
  for (const region of REGIONS) {
    const inRegion = all.filter((i) => (region === 4 ? rows[i].in4 : rows[i].in6) === 1);
    const price = (i: number) => {
      const v = region === 4 ? rows[i].price4 : rows[i].price6;
      return v === null ? -Infinity : v;
    };
    made.push(
      {
        key: textKey(search, 2, region),
        matches: ordered(inRegion, (a, b) => price(a) - price(b) || byId(a, b)),
      },
      {
        key: textKey(search, 3, region),
        matches: ordered(inRegion, (a, b) => price(b) - price(a) || byId(a, b)),
      },
    );
  }
  return made;
}

/**
 * The whole catalogue's list of each order but the price orders (see keyOf): a walk of the order's
 * own index for its ids, with every product's category and prices read once from theirs. Each read
 * answers one column of plain values (about 10 ms for 100k products), where rows as objects took
 * five times as long; about 0.1 s in all at 100k products.
 */
function catalogueLists(db: Db): MadeList[] {
  // Every product with its category, from the category index (which holds both).
  const inCategoryOrder = 'FROM products INDEXED BY products_category ORDER BY category_id, id';
  const ids = columnOf(db, `SELECT id ${inCategoryOrder}`).all();
  const categoryIds = columnOf(db, `SELECT category_id ${inCategoryOrder}`).all();
  let largest = 0;
  for (const id of ids) if (id > largest) largest = id;
  const size = largest + 1;
  const categoryById = new Int32Array(size);
  for (let i = 0; i < ids.length; i++) categoryById[ids[i]] = categoryIds[i];
  // Each region's prices from its price index (NaN where a product has no price there).
  const priceById = {} as Record<RegionId, Float64Array>;
  const priceOrder = {} as Record<RegionId, number[]>;
  for (const region of REGIONS) {
    const inPriceOrder = `FROM product_regions INDEXED BY product_regions_price
      WHERE region_id = @region ORDER BY price, product_id`;
    const priced = columnOf(db, `SELECT product_id ${inPriceOrder}`).all({ region });
    const prices = columnOf<number | null>(db, `SELECT price ${inPriceOrder}`).all({ region });
    const byId = new Float64Array(size).fill(Number.NaN);
    // The priced products in the order of their prices (a missing price, NULL, sorts first).
    let unpriced = 0;
    while (unpriced < prices.length && prices[unpriced] === null) unpriced += 1;
    for (let i = 0; i < priced.length; i++) {
      const price = prices[i];
      if (priced[i] < size && price !== null) byId[priced[i]] = price;
    }
    priceById[region] = byId;
    priceOrder[region] = priced.slice(unpriced);
  }
  const place = new Int32Array(size);
  return [1, 4, 5, 6, 7].map((sortBy) => {
    const sort = PLANS[sortBy];
    const listed = columnOf(
      db,
      `SELECT p.id FROM products p INDEXED BY ${sort.index} ORDER BY ${sort.order}`,
    ).all();
    // Each list's categories and prices in its own order: a pick for a narrow range passes
    // every entry, and reads them in sequence.
    const n = listed.length;
    const ids = new Int32Array(n);
    const pool: MatchPool = {
      categories: new Int32Array(n),
      prices: { 4: new Float64Array(n), 6: new Float64Array(n) },
    };
    for (let i = 0; i < n; i++) {
      const id = listed[i];
      ids[i] = id;
      pool.categories[i] = categoryById[id];
      pool.prices[4]![i] = priceById[4][id];
      pool.prices[6]![i] = priceById[6][id];
      place[id] = i;
    }
    const byPrice: Partial<Record<RegionId, Int32Array>> = {};
    for (const region of REGIONS) {
      const priced = priceOrder[region];
      const places = new Int32Array(priced.length);
      for (let i = 0; i < priced.length; i++) places[i] = place[priced[i]];
      byPrice[region] = places;
    }
    return { key: textKey('', sortBy, 4), matches: { ids, at: null, pool, byPrice } };
  });
}

/**
 * One order's list of a text's matches, without their prices (for the queries that need no range
 * of it): a read of the sort's keys alone, about a quarter of what every order with the prices
 * costs. Suggestions ask for many texts, each in one order.
 */
function oneOrder(db: Db, search: string, sortBy: number): Matches {
  const hits =
    search.length >= 3
      ? 'SELECT rowid FROM product_search WHERE product_search MATCH @phrase'
      : 'SELECT id FROM products INDEXED BY products_sold WHERE instr(search_key, @key) > 0';
  const rows = db
    .prepare<{ id: number; category_id: number }>(
      `WITH hits(id) AS MATERIALIZED (${hits})
       SELECT p.id, p.category_id FROM hits CROSS JOIN products p ON p.id = hits.id
       ORDER BY ${PLANS[sortBy].order}`,
    )
    .all(
      search.length >= 3
        ? { phrase: `"${search.replace(/"/g, '""')}"` }
        : { key: asciiLower(search) },
    );
  return {
    ids: Int32Array.from(rows, (r) => r.id),
    at: null,
    pool: { categories: Int32Array.from(rows, (r) => r.category_id), prices: {} },
  };
}

/** The whole walk of a short text's query: its matches as deep as a list goes. */
function walked(db: Db, q: ProductQuery): Matches {
  const ids = pageIds(db, { ...q, pageNumber: 1, pageSize: LIST_DEPTH });
  return {
    ids: Int32Array.from(ids),
    at: new Int32Array(0),
    pool: { categories: new Int32Array(0), prices: {} },
    narrowed: true,
  };
}
