/*
 * Runs the shop service while a second connection changes the same rows, to show that its
 * decisions rest on current data. The first group places the other write at an exact point,
 * between a read the service makes and the write that follows from it, and accepts a different
 * outcome for each database as long as stock and points are spent once. The second group writes
 * between whole requests and checks that price filters and sorting notice. Tests of the first
 * group share one shop and one product, so each sets the stock or points it depends on before it
 * orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import type Database from 'better-sqlite3';
import { freshShop, ON_POSTGRES, otherConnection, type TestShop } from './helpers';

/**
 * Another writer on the same database (the admin command, or a second process) acts right after the
 * service has read what it checks. On SQLite it has to wait for the service's write transaction
 * (here it gives up at once, SQLITE_BUSY); on PostgreSQL it writes, and the service's serializable
 * transaction, which read the row before, is refused at its own write and runs again, seeing the
 * other's write. Outside a transaction the check would be stale when it is acted on.
 */
describe('checks hold against another writer', () => {
  let shop: TestShop;
  let other: Database.Database;
  let demo: string;
  let where: { city: number; area: number };
  let product: { id: number; vendor_id: number };
  // A function, because shop is assigned only when the before hook runs.
  const db = () => shop.context.db;

  before(async () => {
    shop = await freshShop();
    demo = await shop.login();
    // With no timeout a locked write fails immediately. Calls on this connection are synchronous,
    // so waiting would block the very thread on which the service has to finish its transaction.
    other = otherConnection(shop, { timeout: 0 });
    where = db()
      .prepare<{ city: number; area: number }>(
        "SELECT c.id AS city, a.id AS area FROM areas a JOIN cities c ON c.id = a.city_id WHERE c.name_en = 'Dubai' AND a.name_en = 'Dubai Marina'",
      )
      .get()!;
    // The product has tracked stock, no options (the order sends an empty attribute list) and no
    // sale price. A price of at least 150 leaves room for the 100 redeemed in the points test.
    product = db()
      .prepare<{ id: number; vendor_id: number }>(
        `SELECT p.id, p.vendor_id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE p.type = '1' AND pr.is_manage_stock = 1 AND pr.stock >= 5 AND pr.sale_price IS NULL AND pr.regular_price BETWEEN 150 AND 400
           AND p.id NOT IN (SELECT product_id FROM product_options) ORDER BY p.id LIMIT 1`,
      )
      .get()!;
  });
  after(async () => {
    other.close();
    await shop.close();
  });

  /** Runs the call with the other writer acting once, just after the first read whose SQL has `sqlPart`. */
  async function withWriterAfter<T>(sqlPart: string, act: () => void, call: () => Promise<T>) {
    const service = db();
    // Taken before the mock replaces the method, so that the spy can reach the real one without
    // calling itself.
    const prepare = service.prepare.bind(service);
    // 'not reached' remains if no read matched sqlPart; both tests rule it out first, since their
    // other checks would then prove nothing about the race.
    const seen: { outcome: 'not reached' | 'acted' | 'had to wait' } = { outcome: 'not reached' };
    const once = () => {
      // The other writer gets a single attempt. When the service runs its transaction again it
      // repeats the same read, and a second write there would spend the stock or points twice from
      // the outside.
      if (seen.outcome !== 'not reached') return;
      try {
        act();
        seen.outcome = 'acted';
      } catch (error) {
        // Only a lock counts as an expected outcome; any other error surfaces through the
        // service's own read.
        if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
        seen.outcome = 'had to wait';
      }
    };
    const spy = mock.method(service, 'prepare', (sql: string) => {
      const statement = prepare(sql);
      if (!sql.includes(sqlPart)) return statement;
      // Only get is wrapped, so a matching statement that is run another way does not set the
      // writer off.
      return new Proxy(statement, {
        get(target, key) {
          const value = Reflect.get(target, key, target) as unknown;
          if (key === 'get')
            return (...args: never[]) => {
              // The row is fetched before the other writer acts and returned afterwards, so the
              // service goes on with values that may already be out of date.
              const row = target.get(...args);
              once();
              return row;
            };
          // Methods are bound to the real statement, because native methods do not accept the
          // proxy as their this.
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    });
    try {
      const result = await call();
      return { result, outcome: seen.outcome };
    } finally {
      // Restored even when the call fails, so that later statements on the shared connection are
      // not intercepted.
      spy.mock.restore();
    }
  }

  // Orders one unit for cash without points; members of extra replace those of the same name in
  // the body.
  const order = (extra: Record<string, unknown> = {}) =>
    shop.call('POST', '/api/v1/orders?region=4', {
      token: demo,
      body: {
        PaymentMethod: 'Cash',
        CouponCode: '',
        RedeemAmount: 0,
        DeliveryAddress: {
          CountryID: 4,
          CityID: where.city,
          AreaID: where.area,
          Address: 'Tower 1',
          Contact: '+971501111111',
        },
        OrderDetails: [
          { vendorID: product.vendor_id, productID: product.id, quantity: 1, attributes: [] },
        ],
        ...extra,
      },
    });

  test('the last unit is sold once', async () => {
    db()
      .prepare('UPDATE product_regions SET stock = 1 WHERE product_id = ? AND region_id = 4')
      .run(product.id);
    const { result, outcome } = await withWriterAfter(
      'FROM product_regions WHERE product_id = ? AND region_id = ?',
      () =>
        other
          .prepare(
            'UPDATE product_regions SET stock = stock - 1 WHERE product_id = ? AND region_id = 4 AND stock > 0',
          )
          .run(product.id),
      () => order(),
    );
    assert.notEqual(outcome, 'not reached');
    // Counts units sold by both sides. On SQLite the order gives 1 and the waiting writer 0; on
    // PostgreSQL the writer gives 1, so the order must not end in 201. A sum of 2 would mean the
    // single unit was sold twice.
    const sold = (result.status === 201 ? 1 : 0) + (outcome === 'acted' ? 1 : 0);
    assert.equal(sold, 1, `order ${result.status}, other writer ${outcome}`);
    assert.equal(outcome, ON_POSTGRES ? 'acted' : 'had to wait');
  });

  test('points are spent once', async () => {
    // Enough for one spending of 1000 but not for two: a second would leave -500.
    db().prepare('UPDATE customers SET points = 1500 WHERE id = 1').run();
    db()
      .prepare('UPDATE product_regions SET stock = 5 WHERE product_id = ? AND region_id = 4')
      .run(product.id);
    // 100 AED is 1000 points; the other writer spends 1000 points of the same shopper meanwhile.
    const { result, outcome } = await withWriterAfter(
      'SELECT * FROM customers WHERE id = ?',
      () => other.prepare('UPDATE customers SET points = points - 1000 WHERE id = 1').run(),
      () => order({ RedeemAmount: 100 }),
    );
    assert.notEqual(outcome, 'not reached', result.body);
    const points = db()
      .prepare<{ points: number }>('SELECT points FROM customers WHERE id = 1')
      .get()!.points;
    assert.ok(points >= 0, `balance ${points}, order ${result.status}, other writer ${outcome}`);
    if (ON_POSTGRES) {
      // The other writer spent them first: the order, run again, finds 500 points for its 1000.
      assert.equal(outcome, 'acted');
      assert.equal(result.status, 400, result.body);
      assert.match(result.json.message, /not have enough points/);
    } else {
      assert.equal(outcome, 'had to wait');
      assert.equal(result.status, 201, result.body);
    }
    // The same balance on both databases, 1500 - 1000, whichever side did the spending.
    assert.equal(points, 500);
  });
});

describe('prices another writer changes', () => {
  test('the price sort and the price bounds follow a price set by another connection', async () => {
    // The same query is repeated after each write, so an answer kept from before it would hide the
    // change.
    const shop = await freshShop({ settings: { answerCacheMs: 0 } });
    const other = otherConnection(shop);
    try {
      // Starts above 100, well outside the maxPrice of 20 used below, so its appearance in the
      // list can only come from the other connection's write.
      const dear = shop.context.db
        .prepare<{ id: number; category_id: number }>(
          `SELECT p.id, p.category_id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
           WHERE pr.sale_price IS NULL AND pr.regular_price > 100 ORDER BY p.id LIMIT 1`,
        )
        .get()!;
      const list = (query: Record<string, unknown>) =>
        shop
          .call('POST', '/api/v1/en/products', {
            body: {
              pageNumber: 1,
              pageSize: 100,
              region: 4,
              categoryID: dear.category_id,
              ...query,
            },
          })
          .then((res) => res.json.products.map((p: { id: number }) => p.id) as number[]);
      // Read once, so that the service's prices are up to date before the other write.
      assert.ok(!(await list({ maxPrice: 20 })).includes(dear.id));
      // The cases run in this order on one row. The first lowers the regular price to 9.99; the
      // second raises it to 500 and sets a sale price of 5.5, so only the sale price can then
      // bring the product under 20.
      const cases: [string, Record<string, unknown>][] = [
        ['regular price', {}],
        ['sale price with an open window', { sale: true }],
      ];
      for (const [what, { sale }] of cases) {
        if (sale) {
          other
            .prepare(
              'UPDATE product_regions SET regular_price = 500, sale_price = 5.5, sale_from = ?, sale_to = ? WHERE product_id = ? AND region_id = 4',
            )
            .run(Date.now() - 60_000, Date.now() + 3_600_000, dear.id);
        } else {
          other
            .prepare(
              'UPDATE product_regions SET regular_price = 9.99 WHERE product_id = ? AND region_id = 4',
            )
            .run(dear.id);
        }
        assert.ok((await list({ maxPrice: 20 })).includes(dear.id), what);
        // Sort 2 puts the cheapest first, so the product must lead its category at 9.99 and again
        // at 5.5.
        assert.equal((await list({ sortBy: 2 }))[0], dear.id, what);
      }
      // And back out of the bounds when the price rises again.
      other
        .prepare(
          'UPDATE product_regions SET sale_price = NULL, sale_from = NULL, sale_to = NULL, regular_price = 800 WHERE product_id = ? AND region_id = 4',
        )
        .run(dear.id);
      assert.ok(!(await list({ maxPrice: 20 })).includes(dear.id));
      // Sort 3 is the reverse: at 800 the product is expected to be the dearest of its category.
      assert.equal((await list({ sortBy: 3 }))[0], dear.id);
    } finally {
      other.close();
      await shop.close();
    }
  });
});
