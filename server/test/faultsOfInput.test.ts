/*
 * Sends a shop bad input and puts its storage under strain, and checks that each case ends in a
 * definite status with a readable message. The first suite shares one shop across its tests, so
 * whatever a test changes for the whole shop, such as the storage limit, must be undone before it
 * ends. The second suite opens SQLite databases of its own and checks that a prepared statement,
 * being shared between callers with the same text, cannot be altered by one of them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { keepStatements, openDatabase } from '../src/db/database';
import { freshShop, ON_POSTGRES, type TestShop } from './helpers';

describe('client input and storage faults', () => {
  let shop: TestShop;
  before(async () => {
    // The full-disk test may log in up to 500 times; the raised token limit keeps those logins
    // from being refused before storage runs out.
    shop = await freshShop({ settings: { tokenRateLimitMax: 1000, answerCacheMs: 0 } });
  });
  after(() => shop.close());

  test('malformed query texts and a NUL in a search answer 400, not 500', async () => {
    // The first URL ends in a cut-off escape (%A) and the second in a bare percent sign, so
    // neither can be decoded. The searches carry a NUL inside a word and a NUL alone.
    for (const [method, url, body] of [
      ['GET', '/api/v1/banners?=%E0%A4%A', undefined],
      ['GET', '/api/v1/banners?lang=%', undefined],
      ['POST', '/api/v1/en/products', { search: 'shi\u0000rt' }],
      ['POST', '/api/v1/ar/products', { search: '\u0000' }],
    ] as const) {
      const res = await shop.call(method, url, { body });
      assert.equal(res.status, 400, `${url}: ${res.body}`);
      assert.equal(typeof res.json.message, 'string');
    }
    // A parameter with an empty name but a well-formed value still passes, which shows that the
    // 400 above comes from the broken escape and not from the missing name.
    assert.equal((await shop.call('GET', '/api/v1/banners?=ar')).status, 200);
  });

  test('artwork is drawn only for ids the catalogue holds', async () => {
    // A product picture is addressed by product id and picture number, so 1-99 fails for a product
    // that exists, and 1 without a number fails too. The other kinds shown take an id alone.
    const cases: [string, number][] = [
      ['/media/product/1-1.png', 200],
      ['/media/product/999999-1.png', 404],
      ['/media/product/1-99.png', 404],
      ['/media/product/1.png', 404],
      ['/media/vendor/1.png', 200],
      ['/media/vendor/999999.png', 404],
      ['/media/category/999999.png', 404],
      ['/media/variation/999999.png', 404],
      ['/media/news/999999.png', 404],
    ];
    for (const [url, status] of cases) {
      const res = await shop.call('GET', url);
      assert.equal(res.status, status, url);
      if (status === 404) assert.equal(res.json.message, 'No such picture.');
    }
  });

  test('names with nothing visible are refused; invisible format characters are dropped', async () => {
    const token = await shop.login();
    // Only the name varies between calls, so a 400 can be put down to it.
    const profile = (name: string) =>
      shop.call('PUT', '/api/v1/customer/profile', {
        token,
        body: { name, contact: '', countryId: 4, cityId: null, areaId: null, address: '' },
      });
    // The marks U+061C and U+200F are accepted beside letters further down, but alone or among
    // spaces they do not make a name.
    for (const name of ['\u200B\u200B', '\u206E', '\u{E0041}\u{E0042}', '\u061C', ' \u200F ']) {
      const res = await profile(name);
      assert.equal(res.status, 400, JSON.stringify(name));
      assert.equal(res.json.message, 'Enter your name.');
      // The email takes the name's first code point, for example 8203 for U+200B, so each sign-up
      // has its own and a duplicate cannot be the cause of the 400.
      const signUp = await shop.call('POST', '/api/v1/signup', {
        body: {
          username: name,
          email: `invisible${name.codePointAt(0)}@tazora.test`,
          password: 'long-enough-1',
        },
      });
      assert.equal(signUp.status, 400, JSON.stringify(name));
    }
    // Reads the customer's row directly, so the check covers what was saved and not what the
    // answer echoes.
    const stored = () =>
      shop.context.db
        .prepare<{ name: string }>("SELECT name FROM customers WHERE email = 'demo@tazora.test'")
        .get()!.name;
    // Zero-width spaces and tag characters go; the marks and joiners that Arabic needs stay.
    for (const [sent, kept] of [
      ['Sa\u200Bra\u{E0041}', 'Sara'],
      ['\u0633\u200C\u0627\u0631\u0629\u200F', '\u0633\u200C\u0627\u0631\u0629\u200F'],
      ['Ali\u200D\u061C', 'Ali\u200D\u061C'],
    ]) {
      const res = await profile(sent);
      assert.equal(res.status, 200, res.body);
      assert.equal(stored(), kept);
    }
  });

  test('a full disk under the database answers 507 with a try-later text', async () => {
    const db = shop.context.db;
    // SQLite's file may grow no further; PostgreSQL answers a new session's row as a full disk does.
    const fillDisk = () => {
      if (!ON_POSTGRES) {
        // Capping the file at its present page count stops growth, but free room inside existing
        // pages can still take rows. The function returned lifts the cap.
        const pages = (db.pragma('page_count') as { page_count: number }[])[0].page_count;
        db.pragma(`max_page_count = ${pages}`);
        return () => db.pragma('max_page_count = 4294967294');
      }
      db.exec(`CREATE FUNCTION disk_full() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN RAISE EXCEPTION 'could not extend file: No space left on device' USING ERRCODE = 'disk_full'; END $$;
        CREATE TRIGGER access_tokens_disk_full BEFORE INSERT ON access_tokens
          FOR EACH ROW EXECUTE FUNCTION disk_full()`);
      // The trigger goes first, because PostgreSQL refuses to drop a function that a trigger still
      // uses.
      return () =>
        db.exec('DROP TRIGGER access_tokens_disk_full ON access_tokens; DROP FUNCTION disk_full()');
    };
    const freeDisk = fillDisk();
    try {
      let res;
      // On SQLite several logins may succeed before a new page is needed, hence the loop; with the
      // PostgreSQL trigger the first inserted token row already fails.
      for (let i = 0; i < 500; i++) {
        res = await shop.call('POST', '/api/security/token', {
          form: {
            grant_type: 'password',
            username: 'demo@tazora.test',
            password: process.env.DEMO_PASSWORD || 'Tazora-demo-1',
          },
        });
        if (res.status !== 200) break;
      }
      // If all 500 logins succeed, res still holds a 200 and the test fails here.
      assert.equal(res!.status, 507, res!.body);
      assert.match(res!.json.message, /out of storage space\. Try again later\./);
    } finally {
      // Runs even when an assertion fails, since the shop is shared and still has to be closed.
      freeDisk();
    }
  });
});

describe('kept statements', () => {
  test('no caller can switch the modes of a statement that other callers share', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-kept-'));
    const db = openDatabase(path.join(dir, 'shop.db'));
    try {
      const sql = 'SELECT name, applied_at FROM schema_migrations ORDER BY name';
      const statement = db.prepare<{ name: string; applied_at: number }>(sql);
      for (const mode of ['pluck', 'raw', 'expand', 'safeIntegers', 'bind'] as const) {
        // The cast is needed to reach the mode switches at all, as the statement's type does not
        // offer them.
        const open = statement as unknown as Record<string, (...args: unknown[]) => unknown>;
        assert.throws(() => open[mode](true), /kept statement is shared/, mode);
      }
      // @ts-expect-error: the type has no mode switches either
      assert.throws(() => db.prepare(sql).pluck());
      // Every caller still gets rows as objects.
      const row = db.prepare<{ name: string; applied_at: number }>(sql).get()!;
      // Had pluck or raw taken effect, the row would be a bare value or an array and have no name
      // property.
      assert.equal(row.name, '001_schema.sql');
      assert.equal(typeof row.applied_at, 'number');
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the same text gives the same compiled statement', () => {
    const db = keepStatements(new Database(':memory:'));
    try {
      // Strict equal compares objects by identity, so two statements that merely behave alike
      // would fail.
      assert.equal(db.prepare('SELECT 1 AS one'), db.prepare('SELECT 1 AS one'));
      assert.deepEqual(db.prepare('SELECT 1 AS one').get(), { one: 1 });
    } finally {
      db.close();
    }
  });
});
