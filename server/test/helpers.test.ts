/*
 * Checks that freshShop cleans up after itself, both when the shop cannot be made and when it is
 * closed. The first test records the temp folders made during a failing start and looks for them
 * afterwards; the second follows one folder through a normal life. The PostgreSQL test runs two
 * shops side by side, writes in one, reads in the other, closes both and then asks the cluster
 * whether their databases are gone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mock, test } from 'node:test';
import { engineOf } from '../src/db/connection';
import { PgDb } from '../src/db/pg/pgDb';
import { freshShop, ON_POSTGRES } from './helpers';

// The data folder asked for lies under a file, so the shop cannot be created.
test('a shop that cannot be created leaves no temp folder behind', async () => {
  const made: string[] = [];
  // Taken before the mock is set, so the replacement can still make a real folder. The helpers
  // call mkdtempSync on the same fs object and therefore meet the mock.
  const real = fs.mkdtempSync.bind(fs);
  mock.method(fs, 'mkdtempSync', (prefix: string) => {
    const dir = real(prefix);
    made.push(dir);
    return dir;
  });
  try {
    // The dataDir given here overrides the temp folder in createShop's options, yet freshShop has
    // made that folder by then and must remove it.
    await assert.rejects(freshShop({ dataDir: path.join(fileURLToPath(import.meta.url), 'shop') }));
  } finally {
    mock.restoreAll();
  }
  assert.equal(made.length, 1);
  assert.equal(fs.existsSync(made[0]), false);
});

test('a created shop removes its folder when closed', async () => {
  const shop = await freshShop();
  assert.equal(fs.existsSync(shop.dir), true);
  await shop.close();
  assert.equal(fs.existsSync(shop.dir), false);
});

test(
  'on PostgreSQL each shop has a seeded database of its own, dropped when it closes',
  { skip: ON_POSTGRES ? false : 'needs a PostgreSQL cluster (DATABASE_ADMIN_URL)' },
  async () => {
    const shops = await Promise.all([freshShop(), freshShop()]);
    const urls = shops.map((s) => s.context.settings.databaseUrl!);
    assert.notEqual(urls[0], urls[1]);
    for (const shop of shops) {
      assert.equal(engineOf(shop.context.db), 'postgres');
      const n = shop.context.db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM products').get()!
        .n;
      assert.equal(n, 320);
    }
    // What one shop writes the other does not see.
    shops[0].context.db.prepare("UPDATE products SET title_en = 'Only here' WHERE id = 1").run();
    const title = shops[1].context.db
      .prepare<{ title_en: string }>('SELECT title_en FROM products WHERE id = 1')
      .get()!.title_en;
    assert.notEqual(title, 'Only here');
    await Promise.all(shops.map((s) => s.close()));
    const admin = new PgDb(process.env.DATABASE_ADMIN_URL!);
    try {
      // A URL's pathname starts with a slash, so '/name' becomes 'name', as pg_database lists it.
      const names = urls.map((u) => new URL(u).pathname.slice(1));
      const left = admin
        .prepare<{ datname: string }>('SELECT datname FROM pg_database WHERE datname IN (?, ?)')
        .all(...names);
      assert.deepEqual(left, []);
    } finally {
      admin.close();
    }
  },
);
