/**
 * The price a shopper pays now, kept in product_regions.price so that price sorts and filters use an
 * index. Triggers of the schema set it in the statement that writes its inputs, whichever
 * connection writes. Sale windows open and close with time, so the column is brought up to date
 * before it is read: only rows whose window opened or closed since the last time change.
 */
import type { Db } from './db/database';

const EFFECTIVE = `(CASE WHEN sale_price > 0 AND (sale_from IS NULL OR sale_from <= @now)
  AND (sale_to IS NULL OR sale_to >= @now) THEN sale_price ELSE regular_price END)`;
/** Look again at least this often: another process (the admin command) may add sales. */
const RECHECK_MS = 60_000;

const upToDateUntil = new WeakMap<Db, number>();

/** Brings every price up to date at once (after the seed or a bulk change). */
export function refreshAllPrices(db: Db, now: number): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE product_regions SET price = ${EFFECTIVE} WHERE price IS NOT ${EFFECTIVE}`,
    ).run({
      now,
    });
    setPricesAt(db, now);
  })();
  upToDateUntil.delete(db);
}

/** Makes product_regions.price right for this moment; cheap when no window opened or closed. */
export function ensurePrices(db: Db, now: number): void {
  const until = upToDateUntil.get(db);
  if (until !== undefined && now < until) return;
  const last = db
    .prepare<{ value: number }>("SELECT value FROM shop_state WHERE name = 'prices_at'")
    .get()?.value;
  if (last === undefined) refreshAllPrices(db, now);
  else if (now > last) {
    db.transaction(() => {
      db.prepare(
        `UPDATE product_regions SET price = ${EFFECTIVE}
         WHERE (sale_from > @last AND sale_from <= @now) OR (sale_to >= @last AND sale_to < @now)`,
      ).run({ last, now });
      setPricesAt(db, now);
    })();
  }
  const next = db
    .prepare<{ at: number | null }>(
      `SELECT MIN(at) AS at FROM (SELECT MIN(sale_from) AS at FROM product_regions WHERE sale_from > @now
         UNION ALL SELECT MIN(sale_to) + 1 FROM product_regions WHERE sale_to >= @now)`,
    )
    .get({ now })?.at;
  upToDateUntil.set(db, Math.min(next ?? Infinity, now + RECHECK_MS));
}

function setPricesAt(db: Db, now: number): void {
  db.prepare(
    "INSERT INTO shop_state (name, value) VALUES ('prices_at', ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value",
  ).run(now);
}
