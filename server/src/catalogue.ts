import { DEFAULT_PRODUCT_QUERY } from './contract';
import { type TextSearch, textSearch } from './data/textSearch';
import type { Db } from './db/database';
import { pictureAddress, versionedPath } from './media/addresses';
import { valueNamer } from './optionNames';
import { ensurePrices } from './prices';
import { averageRating, type ProductSummary, SALE_ACTIVE, summaryTexts } from './summaries';
import {
  escapeLike,
  HttpError,
  isoLocal,
  type Lang,
  pick,
  type RegionId,
  threeWordDate,
  toId,
  toNumberOrNull,
  toRegion,
  withoutBidiControls,
} from './util';

// Summaries live in summaries.ts; these names were always reached through the catalogue.
export {
  averageRating,
  inStock,
  productSummary,
  type ProductSummary,
  SALE_ACTIVE,
  SUMMARY_SELECT,
  type SummaryRow,
} from './summaries';

/** The product query as the app sends it, every member as loose as the app may send it. */
export interface ProductQueryInput {
  search?: unknown;
  categoryID?: unknown;
  vendorID?: unknown;
  brandID?: unknown;
  minPrice?: unknown;
  maxPrice?: unknown;
  attributes?: unknown;
  pageNumber?: unknown;
  sortBy?: unknown;
  isFeatured?: unknown;
  pageSize?: unknown;
  region?: unknown;
}

export interface ProductQuery {
  search: string;
  categoryID: number | null;
  vendorID: number | null;
  brandID: number | null;
  minPrice: number | null;
  maxPrice: number | null;
  attributes: { attributeID: number; values: string[] }[];
  pageNumber: number;
  sortBy: number;
  isFeatured: boolean;
  pageSize: number;
  region: RegionId;
}

/** Reads a product query; empty texts, nulls and "All" mean no restriction, anything malformed is refused. */
export function normaliseQuery(input: ProductQueryInput): ProductQuery {
  const problems: string[] = [];
  const optionalId = (name: keyof ProductQueryInput) => {
    const v = input[name];
    if (v === undefined || v === null || v === '' || v === 'null' || v === 'All' || v === 0)
      return null;
    const id = toId(v);
    if (id === null) problems.push(`${name} must be an id`);
    return id;
  };
  const optionalNumber = (name: keyof ProductQueryInput) => {
    const v = input[name];
    if (v === undefined || v === null || v === '') return null;
    const n = toNumberOrNull(v);
    if (n === null || n < 0) problems.push(`${name} must be a number`);
    return n;
  };
  const given = input.search === undefined || input.search === null ? '' : input.search;
  // Searched as the stored keys are built (014_arabic_search_fold.sql), so every spelling of an
  // Arabic word finds the same products.
  const search = typeof given === 'string' ? foldArabic(given) : '';
  if (typeof given !== 'string' || given.length > 200)
    problems.push('search must be a text of up to 200 characters');
  // A NUL ends the text early in the search index, which then fails on what is left.
  else if (search.includes('\u0000')) problems.push('search cannot contain a NUL character');
  const attributes: ProductQuery['attributes'] = [];
  if (input.attributes !== undefined && input.attributes !== null && input.attributes !== '') {
    if (!Array.isArray(input.attributes) || input.attributes.length > 20) {
      problems.push('attributes must be a list of {attributeID, values}');
    } else {
      for (const a of input.attributes as unknown[]) {
        const entry = a as { attributeID?: unknown; values?: unknown };
        const id = toId(entry?.attributeID);
        const values = entry?.values;
        if (
          !id ||
          !Array.isArray(values) ||
          values.some((v) => typeof v !== 'string' || v.length > 100) ||
          values.length > 50
        ) {
          problems.push('each attribute filter needs an attributeID and a list of value texts');
          continue;
        }
        const list = values as string[];
        // "All" (the filter screen's first choice) or an empty list leaves the group unrestricted.
        if (list.length === 0 || list.includes('All')) continue;
        attributes.push({ attributeID: id, values: list });
      }
    }
  }
  const int = (name: keyof ProductQueryInput, fallback: number, min: number, max: number) => {
    const v = input[name];
    if (v === undefined || v === null || v === '') return fallback;
    const n = toNumberOrNull(v);
    if (n === null || !Number.isInteger(n) || n < min || n > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max}`);
      return fallback;
    }
    return n;
  };
  let region: RegionId = 4;
  if (input.region !== undefined && input.region !== null && input.region !== '') {
    const r = toRegion(input.region);
    if (!r) problems.push('region must be 4 or 6');
    else region = r;
  }
  const query: ProductQuery = {
    search: typeof search === 'string' ? search.trim() : '',
    categoryID: optionalId('categoryID'),
    vendorID: optionalId('vendorID'),
    brandID: optionalId('brandID'),
    minPrice: optionalNumber('minPrice'),
    maxPrice: optionalNumber('maxPrice'),
    attributes,
    pageNumber: int('pageNumber', DEFAULT_PRODUCT_QUERY.pageNumber, 1, 100000),
    sortBy: int('sortBy', DEFAULT_PRODUCT_QUERY.sortBy, 0, 99),
    isFeatured: input.isFeatured === true || input.isFeatured === 'true',
    pageSize: int('pageSize', DEFAULT_PRODUCT_QUERY.pageSize, 1, 100),
    region,
  };
  if (problems.length) throw new HttpError(400, problems[0], problems);
  return query;
}

const RATING_AVERAGE =
  '(CASE WHEN p.rating_count > 0 THEN p.rating_sum * 1.0 / p.rating_count ELSE 0 END)';

/**
 * Each sort order with the index that yields it, and the index led by the category that yields it
 * within one category: a list walks an index in order and stops at the page, instead of sorting the
 * catalogue. Price orders walk the region's prices (see prices.ts), which carry their category.
 */
interface Sort {
  order: string;
  index: string;
  inCategory: string;
  /** What the order reads, named k1, k2, and the same order over those names. */
  keys: string;
  keyOrder: string;
  byPrice?: boolean;
}
export const SORTS: Record<number, Sort> = {
  1: {
    order: 'p.sold_count DESC, p.rating_count DESC, p.id',
    index: 'products_sold',
    inCategory: 'products_category_sold',
    keys: 'p.id AS id, p.sold_count AS k1, p.rating_count AS k2',
    keyOrder: 'k1 DESC, k2 DESC, id',
  },
  2: {
    order: 'pr.price ASC, pr.product_id',
    index: 'product_regions_price',
    inCategory: 'product_regions_category_price',
    keys: 'pr.product_id AS id, pr.price AS k1',
    keyOrder: 'k1 ASC, id',
    byPrice: true,
  },
  3: {
    order: 'pr.price DESC, pr.product_id',
    index: 'product_regions_price_desc',
    inCategory: 'product_regions_category_price_desc',
    keys: 'pr.product_id AS id, pr.price AS k1',
    keyOrder: 'k1 DESC, id',
    byPrice: true,
  },
  4: {
    order: `${RATING_AVERAGE} DESC, p.id`,
    index: 'products_rating',
    inCategory: 'products_category_rating',
    keys: `p.id AS id, ${RATING_AVERAGE} AS k1`,
    keyOrder: 'k1 DESC, id',
  },
  5: {
    order: 'p.title_en COLLATE NOCASE ASC, p.id',
    index: 'products_title',
    inCategory: 'products_category_title',
    keys: 'p.id AS id, p.title_en COLLATE NOCASE AS k1',
    keyOrder: 'k1 ASC, id',
  },
  6: {
    order: 'p.created_at ASC, p.id',
    index: 'products_created',
    inCategory: 'products_category_created',
    keys: 'p.id AS id, p.created_at AS k1',
    keyOrder: 'k1 ASC, id',
  },
  7: {
    order: 'p.created_at DESC, p.id DESC',
    index: 'products_created',
    inCategory: 'products_category_created',
    keys: 'p.id AS id, p.created_at AS k1',
    keyOrder: 'k1 DESC, id DESC',
  },
};

/** Lists answer at most this deep (pages past it are empty): no shopper scrolls further. */
export const LIST_DEPTH = 5000;
/**
 * How many candidates (search matches, products in a price range) are sorted rather than found by
 * walking a sort's index. Sorting costs about 1 µs per candidate (read by id), walking about as much
 * per entry passed (measured at 100k products), and a walk passes about depth × catalogue /
 * candidates entries: the two cost the same at sqrt(depth × catalogue) candidates.
 */
function sortedUpTo(db: Db, depth: number): number {
  const products =
    db.prepare<{ n: number | null }>('SELECT MAX(id) AS n FROM products').get()?.n ?? 0;
  return Math.min(4000, Math.max(100, Math.ceil(Math.sqrt(depth * products))));
}
/**
 * The most index entries one request walks: a rare two-letter text on a huge catalogue would
 * otherwise test every product. A walk that reaches it answers the matches found so far.
 */
export const MAX_WALKED = 2000;
const WALKED_BEFORE_FALLBACK = 1000;
/**
 * The most products in a price range tested one by one for a text of one or two letters when a walk
 * stops short (about 3 ms at 100k products); a larger range answers the matches the walk found.
 */
const RANGE_TESTED_IN_FULL = 10_000;

/** Alef with hamza above or below or with madda, alef maqsura, teh marbuta: as they are searched. */
const ARABIC_LETTER_FOLDS: Record<string, string> = {
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0649': '\u064a',
  '\u0629': '\u0647',
};

/**
 * Arabic text as it is searched: the letters above folded, tatweel, harakat and Quranic marks
 * (U+064B to U+065F) and the superscript alef dropped; the stored keys fold the same list
 * (014_arabic_search_fold.sql). Other text passes unchanged.
 */
export function foldArabic(text: string): string {
  return text
    .replace(/[\u0623\u0625\u0622\u0649\u0629]/g, (c) => ARABIC_LETTER_FOLDS[c])
    .replace(/[\u0640\u064b-\u065f\u0670]/g, '');
}

/** Between the two titles in products.search_key. */
const SEARCH_KEY_SEPARATOR = '\u001f';

/** Lower case as SQLite's lower() and LIKE fold it: the ASCII letters only. */
export function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** How many full-text matches a text has, up to `enough`; none is 0. */
function countMatches(db: Db, search: TextSearch, enough: number): number {
  return db
    .prepare<{ n: number }>(`SELECT COUNT(*) AS n FROM (${search.ids} LIMIT @enough)`)
    .get({ phrase: search.phrase, enough })!.n;
}

/** One page of products for a query, as the JSON texts of their summaries. */
export function listProductTexts(
  db: Db,
  q: ProductQuery,
  lang: Lang,
  origin: string,
  now: number,
): string[] {
  return summaryTexts(db).texts(productPage(db, q, now), lang, q.region, origin, now);
}

/** One page of products for a query. */
export function listProducts(
  db: Db,
  q: ProductQuery,
  lang: Lang,
  origin: string,
  now: number,
): ProductSummary[] {
  return JSON.parse(
    `[${listProductTexts(db, q, lang, origin, now).join(',')}]`,
  ) as ProductSummary[];
}

/** The category itself and its subcategories. */
function categoryAndSubs(db: Db, id: number): number[] {
  return db
    .prepare<{ id: number }>(
      'SELECT id FROM categories WHERE id = @id OR parent_id = @id ORDER BY id',
    )
    .all({ id })
    .map((r) => r.id);
}

/**
 * The ids of one page of products for a query; every value reaches SQL as a bound parameter.
 *
 * Each query takes one of three plans, none of which reads the whole catalogue:
 * - few candidates (a rare search text, a narrow price range): they are found by their own index
 *   and sorted;
 * - a category: each of its categories' rows is walked in order from the category-led index of the
 *   sort, and the walks are merged;
 * - otherwise the sort's own index is walked, testing the filters on each entry.
 * Walks stop after MAX_WALKED entries; a short page from a stopped walk is answered by walking
 * the whole index against the candidates when there are any (a search of three letters or more, a price range), so
 * that only two-letter searches may miss matches, and only past MAX_WALKED entries of the order.
 */
export function productPage(db: Db, q: ProductQuery, now: number): number[] {
  if ((q.pageNumber - 1) * q.pageSize >= LIST_DEPTH) return [];
  ensurePrices(db, now);
  return pageIds(db, q);
}

/**
 * productPage on prices already brought up to date: it only reads, so that a reader thread's
 * read-only connection can answer it (see pageReaders.ts).
 */
export function pageIds(db: Db, q: ProductQuery): number[] {
  const offset = (q.pageNumber - 1) * q.pageSize;
  if (offset >= LIST_DEPTH) return [];
  const sort = SORTS[q.sortBy] ?? SORTS[1];
  const depth = offset + q.pageSize;
  const where: string[] = [];
  const params: Record<string, number | string> = { region: q.region };
  let candidates: string | null = null;
  // Candidates too many to sort first: sorted still when a walk stops at MAX_WALKED short of a page.
  let fallback: { cte: string; params: Record<string, string> } | null = null;
  const maxSorted = sortedUpTo(db, depth);
  if (q.search.length >= 3) {
    const search = textSearch(db, q.search);
    const { phrase } = search;
    const found = countMatches(db, search, maxSorted + 1);
    if (found === 0) return [];
    const hits = `WITH hits(id) AS MATERIALIZED (${search.ids})`;
    if (found <= maxSorted) {
      candidates = hits;
      params.phrase = phrase;
    } else fallback = { cte: hits, params: { phrase } };
  }
  // The test of the text on each entry a walk passes (none when the matches are the candidates).
  let searchTest: string | null = null;
  if (q.search && !candidates) {
    if (!q.search.includes(SEARCH_KEY_SEPARATOR)) {
      // Both titles as one lower-cased key (see 011_search_key.sql).
      searchTest = 'instr(p.search_key, @key) > 0';
      params.key = asciiLower(q.search);
    } else {
      searchTest =
        "(p.title_en LIKE @search ESCAPE '\\' OR p.title_ar_folded LIKE @search ESCAPE '\\')";
      params.search = `%${escapeLike(q.search)}%`;
    }
    where.push(searchTest);
  }
  const categories = q.categoryID ? categoryAndSubs(db, q.categoryID) : null;
  if (categories?.length === 0) return [];
  // Price bounds: a range of a price sort's index, else a test of the region's price.
  const priceBounds: string[] = [];
  if (q.minPrice !== null) {
    priceBounds.push('pr.price >= @minPrice');
    params.minPrice = q.minPrice;
  }
  if (q.maxPrice !== null) {
    priceBounds.push('pr.price <= @maxPrice');
    params.maxPrice = q.maxPrice;
  }
  if (q.vendorID) {
    where.push('+p.vendor_id = @vendor');
    params.vendor = q.vendorID;
  }
  if (q.brandID) {
    where.push('+p.brand_id = @brand');
    params.brand = q.brandID;
  }
  if (q.isFeatured) where.push('p.is_featured = 1');
  q.attributes.forEach((a, i) => {
    const names = a.values.map((_, j) => `@a${i}v${j}`);
    where.push(
      `EXISTS (SELECT 1 FROM product_options po WHERE po.product_id = p.id AND po.attribute_id = @a${i}
        AND po.value COLLATE NOCASE IN (${names.join(', ')}))`,
    );
    params[`a${i}`] = a.attributeID;
    a.values.forEach((v, j) => (params[`a${i}v${j}`] = v));
  });
  categories?.forEach((c, i) => (params[`c${i}`] = c));
  const hasPriceBounds = priceBounds.length > 0;
  if (hasPriceBounds && !sort.byPrice) where.push(...priceBounds);
  const inCategories = categories ? `IN (${categories.map((_, i) => `@c${i}`).join(', ')})` : null;
  // A price range with another order: the products in the range are the candidates when few.
  if (!candidates && hasPriceBounds && !sort.byPrice) {
    const range = `pr.region_id = @region ${inCategories ? `AND pr.category_id ${inCategories}` : ''}
      ${q.minPrice !== null ? 'AND pr.price >= @minPrice' : ''} ${q.maxPrice !== null ? 'AND pr.price <= @maxPrice' : ''}`;
    const index = inCategories ? 'product_regions_category_price' : 'product_regions_price';
    const inRange = db
      .prepare<{ n: number }>(
        `SELECT COUNT(*) AS n FROM (SELECT 1 FROM product_regions pr INDEXED BY ${index} WHERE ${range} LIMIT @enough)`,
      )
      .get({ ...params, enough: Math.max(maxSorted, RANGE_TESTED_IN_FULL) + 1 })!.n;
    if (inRange === 0) return [];
    const inRangeCte = `WITH hits(id) AS MATERIALIZED (SELECT pr.product_id FROM product_regions pr INDEXED BY ${index} WHERE ${range})`;
    if (inRange <= maxSorted) candidates = inRangeCte;
    // A text of one or two letters may miss matches past the walk (see MAX_WALKED): the whole
    // index is walked against the range only when testing each product in it for the text is cheap.
    else if (q.search.length >= 3 || inRange <= RANGE_TESTED_IN_FULL)
      fallback ??= { cte: inRangeCte, params: {} };
  }
  const needsPrices = sort.byPrice || hasPriceBounds;
  const withPrices =
    'CROSS JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = @region';
  const whereText = (more: string[] = []) =>
    [...more, ...where].length ? `WHERE ${[...more, ...where].join(' AND ')}` : '';
  params.limit = q.pageSize;
  params.offset = offset;
  // One walk of an index in the sort's order, of the whole catalogue or of one category, giving
  // the id and the sort's keys of at most `take` matches.
  const walk = (category: string | null, take: string, inHits = false, tests = where) => {
    const more = sort.byPrice ? ['pr.region_id = @region', ...priceBounds] : [];
    // Against the candidates: every entry of the range is tested in the index itself, unbounded.
    if (inHits) more.push(`${sort.byPrice ? 'pr.product_id' : 'p.id'} IN hits`);
    let from: string;
    if (sort.byPrice) {
      from = `product_regions pr INDEXED BY ${category ? sort.inCategory : sort.index}`;
      if (category) more.push(`pr.category_id = ${category}`);
    } else {
      const featured = !category && q.isFeatured && sort.index === 'products_created';
      const index = category ? sort.inCategory : featured ? 'products_featured' : sort.index;
      from = `products p INDEXED BY ${index}`;
      // The featured products' index holds them alone: its condition is the walk's own.
      if (featured) more.push('p.is_featured = 1');
      if (category) more.push(`p.category_id = ${category}`);
    }
    const inner = `SELECT ${sort.keys} FROM ${from} ${more.length ? `WHERE ${more.join(' AND ')}` : ''}
      ORDER BY ${sort.order}`;
    if (tests.length === 0) return `${inner} LIMIT ${take}`;
    // Filtered: the walk passes at most MAX_WALKED entries, each tested on its rows.
    const rows = sort.byPrice
      ? 'CROSS JOIN products p ON p.id = w.id'
      : `CROSS JOIN products p ON p.id = w.id ${hasPriceBounds ? 'CROSS JOIN product_regions pr ON pr.product_id = w.id AND pr.region_id = @region' : ''}`;
    const testsText = `WHERE ${tests.join(' AND ')}`;
    return `SELECT w.* FROM (${inner} ${inHits ? '' : 'LIMIT @walked'}) w ${rows} ${testsText}
      ORDER BY ${sort.keyOrder.replace(/\b(k1|k2|id)\b/g, 'w.$1')} LIMIT ${take}`;
  };
  let sql: string;
  // Candidates sorted: the filters are checked on them, the category from the product.
  const sorted = (cte: string) => {
    const more = inCategories ? [`+p.category_id ${inCategories}`] : [];
    if (sort.byPrice) more.push(...priceBounds);
    return `${cte} SELECT p.id FROM hits CROSS JOIN products p ON p.id = hits.id
      ${needsPrices ? withPrices : ''} ${whereText(more)} ORDER BY ${sort.order} LIMIT @limit OFFSET @offset`;
  };
  if (candidates) {
    sql = sorted(candidates);
  } else {
    // With candidates to fall back on, a walk gives up sooner: the fallback costs a few ms at most.
    params.walked = fallback ? WALKED_BEFORE_FALLBACK : MAX_WALKED;
    if (!categories) {
      sql = walk(null, '@limit OFFSET @offset');
    } else {
      params.depth = depth;
      // The walks of the categories share the request's cap of examined entries.
      params.walked = Math.ceil(params.walked / categories.length);
      const pools = categories.map((_, i) => `SELECT * FROM (${walk(`@c${i}`, '@depth')})`);
      sql = `SELECT * FROM (${pools.join(' UNION ALL ')}) ORDER BY ${sort.keyOrder} LIMIT @limit OFFSET @offset`;
    }
    sql = `SELECT id FROM (${sql})`;
  }
  const ids = db
    .prepare<{ id: number }>(sql)
    .all(params)
    .map((r) => r.id);
  // A short page from a filtered walk may be one that stopped at MAX_WALKED (matches that sort far
  // from where the walk began): the whole index is walked after all, testing the candidates first
  // (about 0.05 µs an entry where the index holds what the test reads).
  // Sorted candidates are every match already: a short page is the list's end.
  if (ids.length < q.pageSize && fallback && !candidates && where.length > 0) {
    delete params.walked;
    delete params.depth;
    // The full-text matches as the candidates are the text's test already: no row is read for it.
    const tests =
      fallback.params.phrase !== undefined ? where.filter((w) => w !== searchTest) : where;
    const fallbackWhere = (more: string[]) =>
      [...more, ...tests].length ? `WHERE ${[...more, ...tests].join(' AND ')}` : '';
    // The whole sort's index, each entry tested first against the candidates, in the index itself.
    const more = sort.byPrice
      ? ['pr.region_id = @region', 'pr.product_id IN hits', ...priceBounds]
      : ['p.id IN hits'];
    if (categories && fallback.params.phrase !== undefined) {
      // A category's matches are walked in its own index, not the whole catalogue's.
      params.depth = depth;
      const pools = categories.map(
        (_, i) => `SELECT * FROM (${walk(`@c${i}`, '@depth', true, tests)})`,
      );
      return db
        .prepare<{ id: number }>(
          `${fallback.cte} SELECT id FROM (SELECT * FROM (${pools.join(' UNION ALL ')})
           ORDER BY ${sort.keyOrder} LIMIT @limit OFFSET @offset)`,
        )
        .all({ ...params, ...fallback.params })
        .map((r) => r.id);
    }
    // A price walk reads the product's row only for tests of its columns.
    const readsProduct = tests.length > 0;
    const from = sort.byPrice
      ? `product_regions pr INDEXED BY ${sort.index} ${readsProduct ? 'CROSS JOIN products p ON p.id = pr.product_id' : ''}`
      : `products p INDEXED BY ${sort.index} ${hasPriceBounds ? withPrices : ''}`;
    return db
      .prepare<{ id: number }>(
        `${fallback.cte} SELECT ${sort.byPrice ? 'pr.product_id AS id' : 'p.id'} FROM ${from}
         ${fallbackWhere(more)} ORDER BY ${sort.order} LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, ...fallback.params })
      .map((r) => r.id);
  }
  return ids;
}

interface ProductRow {
  id: number;
  vendor_id: number;
  brand_id: number | null;
  category_id: number;
  title_en: string;
  title_ar: string;
  description_en: string;
  description_ar: string;
  sku: string;
  type: string;
  image_count: number;
  rating_sum: number;
  rating_count: number;
  regular_price: number;
  sale_price: number | null;
  sale_from: number | null;
  sale_to: number | null;
  sale_active: number;
  is_manage_stock: number;
  stock: number;
  stock_status: number;
  is_featured: number;
}

export function productImages(origin: string, id: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    pictureAddress(origin, 'product', `${id}-${i + 1}`),
  );
}

/** The product's own category first, then its parent, as ids and names. */
export function productCategories(db: Db, categoryId: number, lang: Lang) {
  const rows = db
    .prepare<{ id: number; parent_id: number | null; name_en: string; name_ar: string }>(
      `SELECT id, parent_id, name_en, name_ar FROM categories
       WHERE id = ? OR id = (SELECT parent_id FROM categories WHERE id = ?) ORDER BY parent_id IS NULL`,
    )
    .all(categoryId, categoryId);
  return { ids: rows.map((r) => r.id), names: rows.map((r) => pick(lang, r.name_en, r.name_ar)) };
}

export function productDetails(
  db: Db,
  id: number,
  region: RegionId,
  lang: Lang,
  origin: string,
  now: number,
) {
  const p = db
    .prepare<ProductRow>(
      `SELECT p.*, pr.regular_price, pr.sale_price, pr.sale_from, pr.sale_to, ${SALE_ACTIVE} AS sale_active,
         pr.is_manage_stock, pr.stock, pr.stock_status
       FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = @region WHERE p.id = @id`,
    )
    .get({ id, region, now });
  if (!p) throw new HttpError(404, 'This product does not exist.');
  const vendor = db
    .prepare<{ id: number; name_en: string; name_ar: string }>(
      'SELECT id, name_en, name_ar FROM vendors WHERE id = ?',
    )
    .get(p.vendor_id)!;
  const brand = p.brand_id
    ? (db
        .prepare<{ id: number; name: string }>('SELECT id, name FROM brands WHERE id = ?')
        .get(p.brand_id) ?? null)
    : null;
  const categories = productCategories(db, p.category_id, lang);
  const options = db
    .prepare<{
      id: number;
      attribute_id: number;
      name: string;
      name_ar: string;
      kind: string;
      value: string;
    }>(
      `SELECT po.id, po.attribute_id, a.name, a.name_ar, a.kind, po.value FROM product_options po
       JOIN attributes a ON a.id = po.attribute_id WHERE po.product_id = ? ORDER BY a.sort, po.sort`,
    )
    .all(id);
  const attributes: { id: number; name: string; options: string[]; kind: string }[] = [];
  const valueName = valueNamer(db, lang);
  for (const o of options) {
    let attr = attributes.find((a) => a.id === o.attribute_id);
    if (!attr) {
      attr = { id: o.attribute_id, name: pick(lang, o.name, o.name_ar), options: [], kind: o.kind };
      attributes.push(attr);
    }
    // Options travel as "id,value"; an option without a value is the empty text (no choice).
    attr.options.push(o.value === '' ? '' : `${o.id},${valueName(o.value)}`);
  }
  const saleOn = p.sale_active === 1;
  const variations = db
    .prepare<{
      id: number;
      sku: string;
      option_ids: string;
      image_count: number;
      regular_price: number;
      sale_price: number | null;
      is_manage_stock: number;
      stock: number;
      stock_status: number;
    }>(
      `SELECT v.id, v.sku, v.option_ids, v.image_count, vr.regular_price, vr.sale_price, vr.is_manage_stock, vr.stock,
         vr.stock_status FROM variations v JOIN variation_regions vr ON vr.variation_id = v.id AND vr.region_id = ?
       WHERE v.product_id = ? ORDER BY v.sort`,
    )
    .all(region, id)
    .map((v) => ({
      id: v.id,
      sku: v.sku,
      attributes: v.option_ids.split(','),
      isManageStock: v.is_manage_stock === 1,
      stock: v.stock,
      stockStatus: v.stock_status,
      regularPrice: v.regular_price,
      salePrice: saleOn ? (v.sale_price ?? 0) : 0,
      images: v.image_count ? [pictureAddress(origin, 'variation', v.id)] : [],
    }));
  const images = productImages(origin, p.id, p.image_count);
  return {
    id: p.id,
    title: pick(lang, p.title_en, p.title_ar),
    mobileDescription: pick(lang, p.description_en, p.description_ar),
    description: pick(lang, p.description_en, p.description_ar),
    sku: p.sku,
    type: p.type,
    brand,
    vendor: {
      id: vendor.id,
      name: pick(lang, vendor.name_en, vendor.name_ar),
      logo: pictureAddress(origin, 'vendor', vendor.id),
    },
    categories: categories.names,
    categoryIds: categories.ids,
    thumbnail: images[0],
    images,
    attributes,
    variations,
    isManageStock: p.is_manage_stock === 1,
    stock: p.stock,
    stockStatus: p.stock_status,
    regularPrice: p.regular_price,
    salePrice: saleOn ? (p.sale_price ?? 0) : 0,
    isSaleAvailable: saleOn,
    salePriceFrom: p.sale_price && p.sale_from !== null ? isoLocal(p.sale_from) : null,
    salePriceTo: p.sale_price && p.sale_to !== null ? isoLocal(p.sale_to) : null,
    isFeatured: p.is_featured === 1,
    rating: averageRating(p.rating_sum, p.rating_count),
    ratingCount: p.rating_count,
  };
}

export interface RatingRow {
  id: number;
  rating: number;
  customer_name: string;
  remarks: string;
  images: string;
  created_at: number;
}

export function ratingEntry(r: RatingRow, origin: string) {
  const images = JSON.parse(r.images) as string[];
  return {
    id: r.id,
    rating: r.rating,
    date: threeWordDate(r.created_at),
    // Stored before such controls were refused, they would still turn the text around.
    customer: withoutBidiControls(r.customer_name),
    remarks: withoutBidiControls(r.remarks),
    images: images.map((src) => `${origin}${versionedPath(src)}`),
  };
}

/** The chosen options of an order line as it shows them ("Red, M"), colour before size. */
export function optionText(db: Db, optionIds: number[]): string {
  if (optionIds.length === 0) return '';
  return db
    .prepare<{ value: string }>(
      `SELECT po.value FROM product_options po JOIN attributes a ON a.id = po.attribute_id
       WHERE po.id IN (SELECT value FROM json_each(?)) ORDER BY a.sort`,
    )
    .all(JSON.stringify(optionIds))
    .map((r) => r.value)
    .join(', ');
}

/** Recomputes the rating of one product from its reviews, or of every product. */
export function refreshRatings(db: Db, productId?: number): void {
  const sql = `UPDATE products SET
     rating_sum = (SELECT COALESCE(SUM(rating), 0) FROM ratings r WHERE r.product_id = products.id),
     rating_count = (SELECT COUNT(*) FROM ratings r WHERE r.product_id = products.id)`;
  if (productId === undefined) db.exec(sql);
  else db.prepare(`${sql} WHERE id = ?`).run(productId);
}

/** The ids of the newest products of a category (with its subcategories), walking the newest-first index. */
export function newestInCategory(db: Db, categoryId: number, limit: number): number[] {
  return db
    .prepare<{ id: number }>(
      `SELECT p.id FROM products p INDEXED BY products_created
       WHERE +p.category_id IN (SELECT id FROM categories WHERE id = @cat OR parent_id = @cat)
       ORDER BY p.created_at DESC, p.id DESC LIMIT @limit`,
    )
    .all({ cat: categoryId, limit })
    .map((r) => r.id);
}

/**
 * The ids of products related to one: the best sellers of its own category first, then of its
 * sibling categories. Each category's best sellers come from its own index range, so only a few
 * rows are read.
 */
export function relatedProducts(
  db: Db,
  productId: number,
  categoryId: number,
  limit: number,
): number[] {
  const categories = db
    .prepare<{ id: number }>(
      `SELECT id FROM categories WHERE id = @cat
         OR parent_id = (SELECT parent_id FROM categories WHERE id = @cat) ORDER BY id`,
    )
    .all({ cat: categoryId })
    .map((c) => c.id);
  const params: Record<string, number> = { id: productId, cat: categoryId, limit };
  const pools = categories.map((c, i) => {
    params[`c${i}`] = c;
    return `SELECT * FROM (SELECT id, category_id, sold_count FROM products INDEXED BY products_category_sold
      WHERE category_id = @c${i} AND id <> @id ORDER BY sold_count DESC, id LIMIT @limit)`;
  });
  return db
    .prepare<{ id: number }>(
      `WITH pool AS MATERIALIZED (${pools.join(' UNION ALL ')})
       SELECT id FROM pool ORDER BY category_id = @cat DESC, sold_count DESC, id LIMIT @limit`,
    )
    .all(params)
    .map((r) => r.id);
}
