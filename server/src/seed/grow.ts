/**
 * Grows the seeded shop to a given number of products, for measuring the service on a large
 * catalogue: products in both languages and regions (with variations, sales and stock as the seed
 * makes them), their reviews, and shoppers with orders of them. Deterministic for a given size.
 */
import { engineOf } from '../db/connection';
import type { Db } from '../db/database';
import { advanceIdentities } from '../db/pg/identities';
import { STATUSES } from '../orderStatus';
import { refreshAllPrices } from '../prices';
import { batchedInserts } from './batchedInserts';
import { CATEGORIES, REMARKS, REVIEWERS } from './data';
import { generator, productWriter, reviewInsert, type SeedRun, seedOrder } from './seed';

/**
 * Number of products written per transaction. Progress is reported after each batch has been
 * committed, so batches already reported stay in the database if a later one fails.
 */
const BATCH = 5000;
/** One generated shopper per this many new products, each with a few orders. */
const PRODUCTS_PER_SHOPPER = 2000;
const ORDERS_PER_SHOPPER = 20;

/**
 * The before and after fields are highest product ids, not row counts. The shoppers and orders
 * counters stay 0 when the target is already reached.
 */
export interface GrowResult {
  before: number;
  after: number;
  shoppers: number;
  orders: number;
}

export function growCatalogue(
  db: Db,
  target: number,
  onProgress: (done: number) => void = () => undefined,
): GrowResult {
  const before =
    db.prepare<{ n: number | null }>('SELECT MAX(id) AS n FROM products').get()?.n ?? 0;
  const result: GrowResult = { before, after: Math.max(before, target), shoppers: 0, orders: 0 };
  if (target <= before) return result;
  const rnd = generator(20240611 + before);
  const s: SeedRun = {
    db,
    now: Date.now(),
    rnd,
    int: (lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1)),
    pickOne: (list) => list[Math.floor(rnd() * list.length)],
  };
  // On PostgreSQL the new rows are written a batch at a time, one statement per table.
  const batch =
    engineOf(db) === 'postgres'
      ? batchedInserts(db, ['product_options', 'variations', 'ratings'])
      : null;
  const writer = batch?.writer ?? db;
  const write = productWriter({ ...s, db: writer });
  const review = reviewInsert(writer);
  const subs = CATEGORIES.flatMap((top, ci) => top.subs.map((_sub, si) => ({ ci, si })));
  for (let from = before + 1; from <= target; from += BATCH) {
    const to = Math.min(target, from + BATCH - 1);
    db.transaction(() => {
      for (let k = from; k <= to; k++) {
        // Each subcategory in turn, so that every one grows alike.
        const n = k - before - 1;
        const { ci, si } = subs[n % subs.length];
        const vendor = write(k, ci, si, Math.floor(n / subs.length) % 10, ` ${k}`);
        const reviews = k % 13 === 0 ? 0 : s.int(0, 2);
        for (let j = 0; j < reviews; j++) {
          review.run(
            k,
            vendor,
            null,
            s.pickOne(REVIEWERS),
            null,
            s.pickOne([5, 5, 4, 4, 4, 3, 5, 2, 4, 1]),
            s.pickOne(REMARKS),
            '[]',
            s.now - s.int(1, 200) * 86_400_000,
          );
        }
      }
      batch?.flush();
      db.prepare(
        `UPDATE products SET
           rating_sum = (SELECT COALESCE(SUM(rating), 0) FROM ratings r WHERE r.product_id = products.id),
           rating_count = (SELECT COUNT(*) FROM ratings r WHERE r.product_id = products.id)
         WHERE id BETWEEN ? AND ?`,
      ).run(from, to);
    })();
    onProgress(to - before);
  }
  db.transaction(() => addShoppersWithOrders(s, before, target, result))();
  refreshAllPrices(db, s.now);
  if (engineOf(db) === 'postgres') advanceIdentities(db);
  return result;
}

/** Shoppers who bought the new products, with orders in every status. */
function addShoppersWithOrders(s: SeedRun, before: number, target: number, result: GrowResult) {
  const { db, now, int } = s;
  // The generated shoppers sign in with the demo password.
  const hash = db
    .prepare<{ password_hash: string }>('SELECT password_hash FROM customers WHERE id = 1')
    .get()?.password_hash;
  // Without customer 1 there is no hash to copy, so products are still added but no shoppers or
  // orders.
  if (!hash) return;
  const areas = db
    .prepare<{ region_id: 4 | 6; city_id: number; area_id: number }>(
      'SELECT c.region_id, c.id AS city_id, a.id AS area_id FROM areas a JOIN cities c ON c.id = a.city_id ORDER BY a.id',
    )
    .all();
  const first =
    (db.prepare<{ n: number | null }>('SELECT MAX(id) AS n FROM customers').get()?.n ?? 0) + 1;
  // At least one shopper is made however small the growth: 1500 new products give 1, 9000 give 4.
  const shoppers = Math.max(1, Math.floor((target - before) / PRODUCTS_PER_SHOPPER));
  const customer = db.prepare(
    `INSERT INTO customers (id, name, email, password_hash, contact, points, account_type, current_region, lang, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'Silver', ?, ?, ?)`,
  );
  for (let c = 0; c < shoppers; c++) {
    const id = first + c;
    const region = c % 2 === 0 ? 4 : 6;
    customer.run(
      id,
      `Shopper ${id}`,
      `shopper-${id}@tazora.test`,
      hash,
      region === 4 ? '+971500000000' : '+201000000000',
      int(0, 900),
      region,
      c % 3 === 0 ? 'ar' : 'en',
      now - int(10, 400) * 86_400_000,
    );
    // Orders are delivered inside the shopper's own region, so both regions need at least one
    // area.
    const places = areas.filter((a) => a.region_id === region);
    for (let j = 0; j < ORDERS_PER_SHOPPER; j++) {
      const place = places[int(0, places.length - 1)];
      // Orders run from 20 days ago up to yesterday while the status cycles through STATUSES.
      // Product ids come only from the range just written, and one order may draw the same id
      // twice.
      seedOrder(db, {
        customerId: id,
        regionId: region,
        status: STATUSES[j % STATUSES.length],
        placed: now - (ORDERS_PER_SHOPPER - j) * 86_400_000,
        productIds: Array.from({ length: int(1, 3) }, () => int(before + 1, target)),
        quantity: int(1, 2),
        address: { ...place, text: `Building ${j + 1}, Street ${c + 1}` },
        contact: region === 4 ? '+971500000000' : '+201000000000',
      });
      result.orders += 1;
    }
    result.shoppers += 1;
  }
}
