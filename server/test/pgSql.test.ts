/*
 * Checks the text that toPostgres makes of a SQLite statement, and what it reports about
 * parameters and new ids. No database runs: the result is compared character by character, so
 * spacing counts as well. Most cases are rows of one table, each turned into a test of its own.
 * The tests after it look at the fields beside the text and at the refusal of mixed parameters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { toPostgres } from '../src/db/pg/sql';

/** Tables whose INSERTs answer their new id. */
const WITH_ID = new Set(['orders', 'ratings']);

// Many rewrites exist because the same words mean different things in the two databases. SQLite's
// LIKE ignores the case of ASCII letters, PostgreSQL's does not, hence ILIKE. SQLite's cast to
// INTEGER cuts the fraction while PostgreSQL's rounds, so 99.9 would give 99 in one and 100 in the
// other without trunc. PostgreSQL folds unquoted names to lower case, so productID needs quotes to
// reach the caller unchanged. SQLite's IS compares any two values, which PostgreSQL writes as IS
// NOT DISTINCT FROM.
describe("SQLite's statements in PostgreSQL's dialect", () => {
  // Each row holds the test's name, the SQLite statement and the exact text expected. Rows whose
  // two statements are equal guard what must be left alone, such as quoted text, the aggregate
  // MAX(id) beside the scalar MAX(0, x), or an upsert's own ON CONFLICT. Unnamed subqueries are
  // numbered in the order they open, not close: the outer one is subquery_1 and the one inside it
  // subquery_2, although the inner name is written first.
  const cases: [string, string, string][] = [
    // Parameters.
    [
      'positional',
      'SELECT * FROM t WHERE a = ? AND b > ?',
      'SELECT * FROM t WHERE a = $1 AND b > $2',
    ],
    ['named, each name one number', 'SELECT @a, :b, $c, @a', 'SELECT $1, $2, $3, $1'],
    [
      'quoted text and names are left alone',
      `SELECT 'a ? @b IS c LIKE d', "x" FROM t WHERE c = ?`,
      `SELECT 'a ? @b IS c LIKE d', "x" FROM t WHERE c = $1`,
    ],
    ['a comment is no parameter', 'SELECT a -- why? @x\n FROM t', 'SELECT a \n FROM t'],
    ['a cast is no parameter', 'SELECT t::text AS row FROM t', 'SELECT t::text AS row FROM t'],
    // Inserts.
    [
      'an INSERT into a table with an id answers it',
      'INSERT INTO orders (a) VALUES (?)',
      'INSERT INTO orders (a) VALUES ($1) RETURNING id',
    ],
    [
      'a table without an id answers nothing',
      'INSERT INTO wishlist (a) VALUES (?)',
      'INSERT INTO wishlist (a) VALUES ($1)',
    ],
    [
      'INSERT OR IGNORE',
      'INSERT OR IGNORE INTO wishlist (a, b) VALUES (?, ?);',
      'INSERT INTO wishlist (a, b) VALUES ($1, $2) ON CONFLICT DO NOTHING',
    ],
    [
      'INSERT OR IGNORE into a table with an id',
      'INSERT OR IGNORE INTO ratings (a) VALUES (?)',
      'INSERT INTO ratings (a) VALUES ($1) ON CONFLICT DO NOTHING RETURNING id',
    ],
    [
      'INSERT OR IGNORE with its own RETURNING',
      'INSERT OR IGNORE INTO wishlist (a) VALUES (?) RETURNING a',
      'INSERT INTO wishlist (a) VALUES ($1) ON CONFLICT DO NOTHING RETURNING a',
    ],
    [
      'an upsert keeps its ON CONFLICT',
      'INSERT INTO shop_state (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
      'INSERT INTO shop_state (name, value) VALUES ($1, $2) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    ],
    // Comparisons.
    [
      'IS and IS NOT compare NULL too',
      'SELECT 1 FROM t WHERE a IS ? AND b IS NOT ?',
      'SELECT 1 FROM t WHERE a IS NOT DISTINCT FROM $1 AND b IS DISTINCT FROM $2',
    ],
    [
      'IS NULL, IS NOT NULL and IS TRUE stay',
      'SELECT 1 FROM t WHERE a IS NULL AND b IS NOT NULL AND c IS TRUE',
      'SELECT 1 FROM t WHERE a IS NULL AND b IS NOT NULL AND c IS TRUE',
    ],
    [
      'NOCASE equality',
      'SELECT id FROM customers WHERE email = ? COLLATE NOCASE',
      'SELECT id FROM customers WHERE ascii_lower(email) = ascii_lower($1)',
    ],
    [
      'NOCASE in a list',
      'SELECT 1 FROM po WHERE po.value COLLATE NOCASE IN (@v0, @v1)',
      'SELECT 1 FROM po WHERE ascii_lower(po.value) IN (ascii_lower($1), ascii_lower($2))',
    ],
    [
      'NOCASE order, byte by byte as SQLite',
      'SELECT p.title_en COLLATE NOCASE AS k1 FROM p ORDER BY p.title_en COLLATE NOCASE, p.id',
      'SELECT (ascii_lower(p.title_en) COLLATE "C") AS k1 FROM p ORDER BY (ascii_lower(p.title_en) COLLATE "C"), p.id',
    ],
    [
      'LIKE folds case',
      'SELECT 1 FROM t WHERE a LIKE ? AND b NOT LIKE ?',
      'SELECT 1 FROM t WHERE a ILIKE $1 AND b NOT ILIKE $2',
    ],
    // Functions.
    [
      'instr, ifnull, char',
      'SELECT instr(k, ?) > 0, ifnull(a, 0), char(31) FROM t',
      'SELECT strpos(k, $1) > 0, coalesce(a, 0), chr(31) FROM t',
    ],
    [
      'max and min of several values',
      'UPDATE s SET stock = MAX(0, stock + ?), low = min(a, MAX(b, c)) WHERE id = ?',
      'UPDATE s SET stock = GREATEST(0, stock + $1), low = LEAST(a, GREATEST(b, c)) WHERE id = $2',
    ],
    [
      'the aggregates stay, with a comma inside',
      'SELECT MAX(id) AS n, MIN(coalesce(a, b)) FROM t',
      'SELECT MAX(id) AS n, MIN(coalesce(a, b)) FROM t',
    ],
    [
      'a cast to INTEGER drops the fraction',
      'SELECT CAST(price * 100 AS INTEGER) % 10, CAST(a AS TEXT) FROM t',
      'SELECT CAST(trunc(price * 100) AS INTEGER) % 10, CAST(a AS TEXT) FROM t',
    ],
    [
      'a JSON array of ids as a set',
      'SELECT id FROM t WHERE id IN (SELECT value FROM json_each(?))',
      'SELECT id FROM t WHERE id IN (SELECT value::bigint FROM jsonb_array_elements_text(CAST($1 AS jsonb)) AS value)',
    ],
    // Plans and shapes.
    [
      'index hints go',
      'SELECT p.id FROM products p INDEXED BY products_sold WHERE +p.vendor_id = @v AND x NOT INDEXED',
      'SELECT p.id FROM products p WHERE p.vendor_id = $1 AND x',
    ],
    [
      'an unnamed subquery gets a name',
      'SELECT MIN(at) AS at FROM (SELECT MIN(a) AS at FROM t UNION ALL SELECT MIN(b) FROM t)',
      'SELECT MIN(at) AS at FROM (SELECT MIN(a) AS at FROM t UNION ALL SELECT MIN(b) FROM t) AS subquery_1',
    ],
    [
      'each unnamed subquery, inside another and before WHERE',
      'SELECT id FROM (SELECT * FROM (SELECT id FROM a) WHERE id > 1) ORDER BY id',
      'SELECT id FROM (SELECT * FROM (SELECT id FROM a) AS subquery_2 WHERE id > 1) AS subquery_1 ORDER BY id',
    ],
    [
      'a named subquery keeps its name',
      'SELECT w.* FROM (SELECT id FROM a LIMIT 5) w JOIN b ON b.id = w.id',
      'SELECT w.* FROM (SELECT id FROM a LIMIT 5) w JOIN b ON b.id = w.id',
    ],
    [
      'CROSS JOIN with ON is an inner join',
      'SELECT 1 FROM hits CROSS JOIN products p ON p.id = hits.id CROSS JOIN regions',
      'SELECT 1 FROM hits JOIN products p ON p.id = hits.id CROSS JOIN regions',
    ],
    [
      'IN a table',
      'WITH hits(id) AS MATERIALIZED (SELECT 1) SELECT id FROM p WHERE p.id IN hits AND q IN (1, 2)',
      'WITH hits(id) AS MATERIALIZED (SELECT 1) SELECT id FROM p WHERE p.id IN (SELECT * FROM hits) AND q IN (1, 2)',
    ],
    [
      'a name in mixed case keeps its case',
      'SELECT p.id AS productID, v.id AS id, CAST(x AS INTEGER) AS n FROM v',
      'SELECT p.id AS "productID", v.id AS id, CAST(trunc(x) AS INTEGER) AS n FROM v',
    ],
    [
      'a DISTINCT comparison is not turned twice',
      'SELECT 1 FROM t WHERE a IS DISTINCT FROM b',
      'SELECT 1 FROM t WHERE a IS DISTINCT FROM b',
    ],
  ];
  // The tests are registered while the describe body runs, so a failing row is reported under its
  // own name and the rest still run.
  for (const [what, sqlite, postgres] of cases) {
    test(what, () => {
      // The set of tables decides whether an INSERT gets RETURNING id: orders and ratings do,
      // wishlist and shop_state do not.
      assert.equal(toPostgres(sqlite, WITH_ID).text, postgres);
    });
  }

  test('what is bound: names in order of first use, or a count of places', () => {
    const named = toPostgres('SELECT @b, @a, @b FROM t', WITH_ID);
    assert.deepEqual([named.names, named.positional], [['b', 'a'], 0]);
    // The question mark inside quotes is text, so two places are counted, not three. names is null
    // here, where an empty list could be taken for named parameters.
    const positional = toPostgres("SELECT ?, '?', ? FROM t", WITH_ID);
    assert.deepEqual([positional.names, positional.positional], [null, 2]);
    // returnsId goes with the added RETURNING id, so a caller can tell whether a row with the new
    // id is to be expected.
    assert.equal(toPostgres('INSERT INTO orders (a) VALUES (1)', WITH_ID).returnsId, true);
    assert.equal(toPostgres('INSERT INTO wishlist (a) VALUES (1)', WITH_ID).returnsId, false);
  });

  test('a statement with both kinds of parameters is refused', () => {
    // Places are counted one by one while a repeated name shares its number, so a statement has to
    // keep to one way of binding. It throws when translated, before anything could run.
    assert.throws(
      () => toPostgres('SELECT ? FROM t WHERE a = @a', WITH_ID),
      /either positional or named/,
    );
  });
});
