/*
 * Grows the same catalogue on PostgreSQL and on SQLite and demands the same rows from both, so the
 * two ways of writing cannot drift apart. Each query in TABLES runs on both shops, rowsOf turns
 * every row into a JSON text, and the two lists are compared position by position, which is why
 * each query has a fixed order. The shops are opened once for the suite, and the second test
 * inserts next to what the first one grew, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Db } from '../src/db/database';
import { createShop, type Shop } from '../src/index';
import { growCatalogue } from '../src/seed/grow';
import { freshShop, ON_POSTGRES, type TestShop } from './helpers';

/**
 * The rows of a grown catalogue, as a list of texts in key order. Times (made from the clock of
 * each growth) are left out; everything else the growth draws is compared.
 */
const TABLES: [string, string][] = [
  [
    'products',
    'SELECT id, vendor_id, brand_id, category_id, title_en, title_ar, description_en, description_ar, sku, type, is_featured, sold_count, image_count, rating_sum, rating_count FROM products WHERE id > 320 ORDER BY id',
  ],
  [
    'product_regions',
    'SELECT product_id, region_id, regular_price, sale_price, sale_from IS NULL AS open_from, sale_to IS NULL AS open_to, is_manage_stock, stock, stock_status, price, category_id FROM product_regions WHERE product_id > 320 ORDER BY product_id, region_id',
  ],
  [
    'product_options',
    'SELECT id, product_id, attribute_id, value, sort FROM product_options WHERE product_id > 320 ORDER BY id',
  ],
  [
    'variations',
    'SELECT id, product_id, sku, option_ids, image_count, sort FROM variations WHERE product_id > 320 ORDER BY id',
  ],
  [
    'variation_regions',
    'SELECT vr.variation_id, vr.region_id, vr.regular_price, vr.sale_price, vr.is_manage_stock, vr.stock, vr.stock_status FROM variation_regions vr JOIN variations v ON v.id = vr.variation_id WHERE v.product_id > 320 ORDER BY vr.variation_id, vr.region_id',
  ],
  [
    'ratings',
    'SELECT id, product_id, vendor_id, customer_name, rating, remarks, images FROM ratings WHERE product_id > 320 ORDER BY id',
  ],
];

// Booleans of a comparison come as 1 and 0 from both engines; numbers as numbers.
const rowsOf = (db: Db, sql: string) =>
  db
    .prepare<Record<string, unknown>>(sql)
    .all()
    .map((row) =>
      JSON.stringify(Object.values(row).map((v) => (v === true ? 1 : v === false ? 0 : v))),
    );

// On PostgreSQL the skip value is false and the suite runs; otherwise it is the text given as the
// reason for skipping.
describe(
  'a catalogue grown on PostgreSQL',
  { skip: !ON_POSTGRES && 'these shops are on SQLite' },
  () => {
    let pg: TestShop;
    let sqlite: Shop;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-grow-'));
    before(async () => {
      pg = await freshShop();
      // The null URL keeps this shop on SQLite although the run itself is on PostgreSQL.
      sqlite = await createShop({ dataDir: dir, quiet: true, settings: { databaseUrl: null } });
    });
    after(async () => {
      // Either shop may be unset if the setup failed halfway, hence the optional calls.
      await pg?.close();
      await sqlite?.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    test('holds the rows that the same growth writes one by one on SQLite, ids included', () => {
      // Not a multiple of the batch: the last batch is a short one.
      const size = 5000 + 1234;
      // The size is the total to reach, 6234 products, not the number to add.
      for (const shop of [pg, sqlite])
        assert.equal(growCatalogue(shop.context.db, size).after, size);
      for (const [table, sql] of TABLES) {
        const onPg = rowsOf(pg.context.db, sql);
        const onSqlite = rowsOf(sqlite.context.db, sql);
        // Two empty results would agree with each other, so an empty table must fail.
        assert.ok(onSqlite.length > 0, `${table} grew`);
        // Needed before the search below, which walks only the PostgreSQL rows and would miss
        // extra ones at the end of the SQLite list.
        assert.equal(onPg.length, onSqlite.length, `${table}: as many rows`);
        // Gives -1 when all rows match; otherwise the index of the first difference, which the
        // message uses to print both rows.
        const differ = onPg.findIndex((row, i) => row !== onSqlite[i]);
        assert.equal(
          differ,
          -1,
          `${table}: row ${differ} differs: ${onPg[differ]} vs ${onSqlite[differ]}`,
        );
      }
    });

    test('goes on with new ids after the grown ones', () => {
      const db = pg.context.db;
      const max = (table: string) =>
        db.prepare<{ n: number }>(`SELECT MAX(id) AS n FROM ${table}`).get()!.n;
      // Both inserts refer to product 6234, which exists only once the test above has grown the
      // catalogue.
      for (const [table, insert] of [
        [
          'ratings',
          "INSERT INTO ratings (product_id, vendor_id, customer_name, rating, remarks, created_at) VALUES (6234, 1, 'A', 5, 'Good', 0)",
        ],
        [
          'product_options',
          "INSERT INTO product_options (product_id, attribute_id, value, sort) VALUES (6234, 1, 'Teal', 9)",
        ],
      ]) {
        // Read before the insert. Rows written with explicit ids do not advance a PostgreSQL
        // sequence, so unless the growth moves it on, the insert would draw a lower id or collide.
        // With a highest id of 9000, the new row must get 9001.
        const highest = max(table);
        assert.equal(db.prepare(insert).run().lastInsertRowid, highest + 1, table);
      }
    });
  },
);
