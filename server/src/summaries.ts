/**
 * Product summaries (the cards of lists, search, categories, Home's shelves and related products),
 * and their JSON texts kept per product, language, region and picture origin, so that a page's
 * answer is its ids' texts joined rather than 15 rows read and serialised again.
 *
 * A kept text is right for as long as nothing it shows changes:
 * - the catalogue's change feed (data/changeFeed.ts) names the products this connection wrote, and
 *   says when another connection (the admin command) wrote; their texts, or all, go before the
 *   next answer;
 * - a sale that opens or closes with time: each text holds the span of time in which its sale
 *   state stays as it was, and is made again outside it.
 * Summaries carry nothing of the shopper who asks, so a text may serve every caller.
 */
import { changeFeed, type CatalogueFeed as ChangeFeed } from './data/changeFeed';
import type { Db } from './db/database';
import { type Lang, pick, type RegionId } from './util';
import { pictureAddress } from './media/addresses';

/** A sale is on when it has a price and now lies inside its window (an open side never closes). */
export const SALE_ACTIVE = `(pr.sale_price > 0 AND (pr.sale_from IS NULL OR pr.sale_from <= @now)
  AND (pr.sale_to IS NULL OR pr.sale_to >= @now))`;

/**
 * The columns a product card is made from, by table (products p, product_regions pr): every
 * statement that reads cards is built from this list, and productSummary reads nothing else. The
 * sale window is read to know how long a card's sale state holds.
 */
export const CARD_SOURCE = {
  p: [
    'id',
    'title_en',
    'title_ar',
    'type',
    'vendor_id',
    'category_id',
    'is_featured',
    'rating_sum',
    'rating_count',
  ],
  pr: [
    'regular_price',
    'sale_price',
    'sale_from',
    'sale_to',
    'is_manage_stock',
    'stock',
    'stock_status',
  ],
} as const;

type CardColumn = (typeof CARD_SOURCE)['p' | 'pr'][number];

type CardText = 'title_en' | 'title_ar' | 'type';
type CardNullable = 'sale_price' | 'sale_from' | 'sale_to';

/** A card's row: the columns of CARD_SOURCE, and whether the sale is on at @now (1 or 0). */
export type SummaryRow = {
  [K in CardColumn]: K extends CardText ? string : K extends CardNullable ? number | null : number;
} & { sale_active: number };

/** The columns of a product card's row, over products p and product_regions pr. */
export const SUMMARY_COLUMNS = [
  ...CARD_SOURCE.p.map((c) => `p.${c}`),
  ...CARD_SOURCE.pr.map((c) => `pr.${c}`),
  `${SALE_ACTIVE} AS sale_active`,
].join(', ');

const CARD_FROM =
  'FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = @region';

/**
 * A statement reading card rows (parameters @region and @now): `extra` columns beside the card's,
 * tables joined after products and product_regions, and the rest of the statement after WHERE.
 */
export function cardSelect(
  parts: { extra?: readonly string[]; join?: string; where?: string } = {},
) {
  const columns = [...(parts.extra ?? []), SUMMARY_COLUMNS].join(', ');
  return [
    `SELECT ${columns} ${CARD_FROM}`,
    parts.join,
    parts.where === undefined ? undefined : `WHERE ${parts.where}`,
  ]
    .filter((part) => part !== undefined)
    .join(' ');
}

export const SUMMARY_SELECT = cardSelect();

export function averageRating(sum: number, count: number): number {
  return count ? Math.round((sum / count) * 10) / 10 : 0;
}

export function inStock(isManageStock: number, stock: number, stockStatus: number): boolean {
  return isManageStock ? stock > 0 : stockStatus === 1;
}

/** A product's card, made from the columns of CARD_SOURCE alone. */
export function productSummary(row: SummaryRow, lang: Lang, origin: string) {
  const sale = row.sale_active ? (row.sale_price ?? 0) : 0;
  return {
    id: row.id,
    title: pick(lang, row.title_en, row.title_ar),
    thumbnail: pictureAddress(origin, 'product', `${row.id}-1`),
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

type TextRow = SummaryRow;

/** The card rows of the ids given as a JSON list (@ids). */
const CARDS_OF_IDS = cardSelect({ where: 'p.id IN (SELECT value FROM json_each(@ids))' });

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
  private readonly changes: ChangeFeed;

  constructor(
    private readonly db: Db,
    private readonly maxBytes = SUMMARY_TEXT_BYTES,
  ) {
    this.changes = changeFeed(db);
    this.changes.listen({
      products: (ids) => {
        for (const id of ids) this.drop(id);
      },
      everything: () => this.clear(),
    });
  }

  /** Bytes held by kept texts and their keys, once the changes so far have dropped theirs. */
  get bytes(): number {
    this.changes.catchUpNow();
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
    this.changes.catchUp();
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
        .prepare<TextRow>(CARDS_OF_IDS)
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
}

const kept = new WeakMap<Db, SummaryTexts>();

/** The kept summary texts of a database, set up on first use (with `maxBytes` when given then). */
export function summaryTexts(db: Db, maxBytes?: number): SummaryTexts {
  let texts = kept.get(db);
  if (!texts) kept.set(db, (texts = new SummaryTexts(db, maxBytes)));
  return texts;
}
