/**
 * Product summaries (the cards of lists, search, categories, Home's shelves and related products),
 * and their JSON texts kept per product, language, region and picture origin, so that a page's
 * answer is its ids' texts joined rather than 15 rows read and serialised again.
 *
 * A kept text is right for as long as nothing it shows changes:
 * - this connection's writes to products or product_regions drop the product's texts at once
 *   (temporary triggers call back into the process, in the statement that writes);
 * - another connection's writes (the admin command) are seen through SQLite's data_version, and
 *   drop every text before the next answer;
 * - a sale that opens or closes with time: each text holds the span of time in which its sale
 *   state stays as it was, and is made again outside it.
 * Summaries carry nothing of the shopper who asks, so a text may serve every caller.
 */
import type { Db } from './db/database';
import { type Lang, pick, type RegionId } from './util';

/** A sale is on when it has a price and now lies inside its window (an open side never closes). */
export const SALE_ACTIVE = `(pr.sale_price > 0 AND (pr.sale_from IS NULL OR pr.sale_from <= @now)
  AND (pr.sale_to IS NULL OR pr.sale_to >= @now))`;

export interface SummaryRow {
  id: number;
  title_en: string;
  title_ar: string;
  type: string;
  vendor_id: number;
  category_id: number;
  is_featured: number;
  rating_sum: number;
  rating_count: number;
  regular_price: number;
  sale_price: number | null;
  sale_active: number;
  is_manage_stock: number;
  stock: number;
  stock_status: number;
}

/** The columns of a product summary, over products p and product_regions pr. */
export const SUMMARY_COLUMNS = `p.id, p.title_en, p.title_ar, p.type, p.vendor_id, p.category_id, p.is_featured,
  p.rating_sum, p.rating_count, pr.regular_price, pr.sale_price, ${SALE_ACTIVE} AS sale_active,
  pr.is_manage_stock, pr.stock, pr.stock_status`;

export const SUMMARY_SELECT = `SELECT ${SUMMARY_COLUMNS}
  FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = @region`;

export function averageRating(sum: number, count: number): number {
  return count ? Math.round((sum / count) * 10) / 10 : 0;
}

export function inStock(isManageStock: number, stock: number, stockStatus: number): boolean {
  return isManageStock ? stock > 0 : stockStatus === 1;
}

/** A product's card. Whatever it shows must come from products or product_regions (see above). */
export function productSummary(row: SummaryRow, lang: Lang, origin: string) {
  const sale = row.sale_active ? (row.sale_price ?? 0) : 0;
  return {
    id: row.id,
    title: pick(lang, row.title_en, row.title_ar),
    thumbnail: `${origin}/media/product/${row.id}-1.png`,
    type: row.type,
    isSaleAvailable: row.sale_active === 1,
    regularPrice: row.regular_price,
    salePrice: sale,
    minRegularPrice: row.regular_price,
    minSalePrice: sale,
    rating: averageRating(row.rating_sum, row.rating_count),
    vendorID: row.vendor_id,
    categoryID: row.category_id,
    isFeatured: row.is_featured === 1,
    inStock: inStock(row.is_manage_stock, row.stock, row.stock_status),
  };
}

export type ProductSummary = ReturnType<typeof productSummary>;

interface KeptText {
  json: string;
  /** The span of time [from, until) in which the sale state the text shows holds. */
  from: number;
  until: number;
  cost: number;
}

type TextRow = SummaryRow & { sale_from: number | null; sale_to: number | null };

/** Bytes of summary texts kept per database: about 40,000 cards. */
export const SUMMARY_TEXT_BYTES = 16 * 1024 * 1024;

/** The span around `now` in which a sale's state (on or off) stays as it is now. */
function saleSpan(row: TextRow, now: number): [number, number] {
  if (!(row.sale_price !== null && row.sale_price > 0)) return [-Infinity, Infinity];
  // The state turns at the window's start and just after its end.
  let from = -Infinity;
  let until = Infinity;
  for (const edge of [row.sale_from, row.sale_to === null ? null : row.sale_to + 1]) {
    if (edge === null) continue;
    if (edge <= now) from = Math.max(from, edge);
    else until = Math.min(until, edge);
  }
  return [from, until];
}

/** The kept summary texts of one database. */
export class SummaryTexts {
  /** Per product, per "lang|region|origin"; products in the order they were first kept. */
  private byProduct = new Map<number, Map<string, KeptText>>();
  private used = 0;
  private seenVersion: number | undefined;

  constructor(
    private readonly db: Db,
    private readonly maxBytes = SUMMARY_TEXT_BYTES,
  ) {
    watchWrites(db, this);
    this.seenVersion = this.dataVersion();
  }

  /** Bytes held by kept texts and their keys. */
  get bytes(): number {
    return this.used;
  }

  drop(productId: number): void {
    const texts = this.byProduct.get(productId);
    if (!texts) return;
    for (const t of texts.values()) this.used -= t.cost;
    this.byProduct.delete(productId);
  }

  clear(): void {
    this.byProduct.clear();
    this.used = 0;
  }

  /**
   * The JSON texts of these products' summaries, in their order; a product without the region's
   * row has none (as a join would leave it out).
   */
  texts(
    ids: readonly number[],
    lang: Lang,
    region: RegionId,
    origin: string,
    now: number,
  ): string[] {
    // Another connection may have written since the last answer: nothing kept can be trusted then.
    const version = this.dataVersion();
    if (version !== this.seenVersion) {
      this.clear();
      this.seenVersion = version;
    }
    const key = `${lang}|${region}|${origin}`;
    const out: (string | undefined)[] = new Array(ids.length);
    let missing: number[] | undefined;
    for (let i = 0; i < ids.length; i++) {
      const kept = this.byProduct.get(ids[i])?.get(key);
      if (kept && kept.from <= now && now < kept.until) out[i] = kept.json;
      else (missing ??= []).push(ids[i]);
    }
    if (missing) {
      const rows = this.db
        .prepare<TextRow>(
          `${SUMMARY_SELECT.replace(' FROM ', ', pr.sale_from, pr.sale_to FROM ')}
           WHERE p.id IN (SELECT value FROM json_each(@ids))`,
        )
        .all({ ids: JSON.stringify(missing), region, now });
      const made = new Map<number, string>();
      // A text read inside a write transaction could show what a rollback takes back: not kept.
      const keep = !this.db.inTransaction;
      for (const row of rows) {
        const json = JSON.stringify(productSummary(row, lang, origin));
        made.set(row.id, json);
        if (keep) this.keep(row.id, key, json, saleSpan(row, now));
      }
      for (let i = 0; i < ids.length; i++) out[i] ??= made.get(ids[i]);
    }
    return out.filter((t): t is string => t !== undefined);
  }

  private keep(id: number, key: string, json: string, [from, until]: [number, number]): void {
    const cost = (json.length + key.length) * 2 + 96;
    let texts = this.byProduct.get(id);
    const old = texts?.get(key);
    if (old) this.used -= old.cost;
    while (this.used + cost > this.maxBytes && this.byProduct.size > 0) {
      const first = this.byProduct.keys().next().value as number;
      if (first === id) break;
      this.drop(first);
    }
    if (this.used + cost > this.maxBytes) {
      if (old) texts!.delete(key);
      return;
    }
    if (!texts) this.byProduct.set(id, (texts = new Map()));
    texts.set(key, { json, from, until, cost });
    this.used += cost;
  }

  private dataVersion(): number {
    return this.db.prepare<{ data_version: number }>('PRAGMA data_version').get()!.data_version;
  }
}

/** The kept texts of each database, told of its connection's writes. */
const watching = new WeakMap<Db, Set<SummaryTexts>>();

/**
 * Has every write of this connection to products or product_regions drop the product's texts.
 * Temporary triggers belong to the connection alone: they see exactly its own writes, in the
 * statement that makes them.
 */
function watchWrites(db: Db, texts: SummaryTexts): void {
  let all = watching.get(db);
  if (!all) {
    const set = new Set<SummaryTexts>();
    all = set;
    watching.set(db, set);
    db.function('summary_changed', { deterministic: false }, (id: unknown) => {
      if (typeof id === 'number' || typeof id === 'bigint') for (const t of set) t.drop(Number(id));
      return null;
    });
    for (const [table, key] of [
      ['products', 'id'],
      ['product_regions', 'product_id'],
    ]) {
      for (const [event, rows] of [
        ['INSERT', [`NEW.${key}`]],
        ['UPDATE', [`OLD.${key}`, `NEW.${key}`]],
        ['DELETE', [`OLD.${key}`]],
      ] as const) {
        db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS summary_${table}_${event.toLowerCase()}
             AFTER ${event} ON main.${table}
             BEGIN SELECT ${rows.map((r) => `summary_changed(${r})`).join(', ')}; END`,
        );
      }
    }
  }
  all.add(texts);
}

const kept = new WeakMap<Db, SummaryTexts>();

/** The kept summary texts of a database, set up on first use (with `maxBytes` when given then). */
export function summaryTexts(db: Db, maxBytes?: number): SummaryTexts {
  let texts = kept.get(db);
  if (!texts) kept.set(db, (texts = new SummaryTexts(db, maxBytes)));
  return texts;
}
