/*
 * Checks how migrations are read, run, recorded and refused, on in-memory SQLite databases and, at
 * the end, on a database file. The tests with made-up migrations write SQL files to a folder of
 * their own, migrate an empty database, and compare the names that migrate returns with the rows
 * it leaves in schema_migrations. The temporary folder and its counter are shared; each database
 * belongs to one test or one case.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { type Db, openDatabase } from '../src/db/database';
import { migrate, MIGRATIONS_DIR, PG_MIGRATIONS_DIR, readMigrations } from '../src/db/migrate';

const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-migrations-'));
after(() => fs.rmSync(temp, { recursive: true, force: true }));

/**
 * Counts on through the whole file so that no two sets share a folder: mkdirSync throws when the
 * path exists.
 */
let folders = 0;
/** A folder of migrations with these files. */
function folderOf(files: Record<string, string>): string {
  const dir = path.join(temp, `set-${++folders}`);
  fs.mkdirSync(dir);
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}

/**
 * Each call gives a separate, empty database, gone once it is closed.
 */
const memory = () => new Database(':memory:') as Db;
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Sorted by name, which for numbers padded with zeros is also their numeric order, so the rows can
 * be compared as one list.
 */
const recorded = (db: Db) =>
  db
    .prepare<{
      name: string;
      checksum: string | null;
    }>('SELECT name, checksum FROM schema_migrations ORDER BY name')
    .all();

describe('migrations', () => {
  test("the service's migrations have unique, increasing numbers, on each engine", () => {
    // The least counts catch a folder that is read as empty or in part, for which the check of the
    // numbers would pass with little or nothing compared.
    for (const [dir, least] of [
      [MIGRATIONS_DIR, 11],
      [PG_MIGRATIONS_DIR, 2],
    ] as const) {
      const numbers = readMigrations(dir).map((m) => m.number);
      assert.ok(numbers.length >= least, dir);
      // Comparing with the position rules out gaps, duplicates and a wrong order at once: 1, 2, 2
      // fails at the third place, where 3 is expected.
      numbers.forEach((n, i) =>
        assert.equal(n, i + 1, `${dir}: migration ${i + 1} is numbered ${n}`),
      );
    }
  });

  test('a data folder that recorded the former names runs nothing again and keeps its data', () => {
    // As the service migrated before migrations had numbers of their own: the same files, run in
    // the order of their former names, recorded without checksums.
    const former = [
      ['001_schema.sql', '001_schema.sql'],
      ['002_referral_awards.sql', '002_referral_awards.sql'],
      ['003_device_registrations.sql', '003_device_registrations.sql'],
      ['003_order_idempotency.sql', '004_order_idempotency.sql'],
      ['004_catalogue_indexes.sql', '005_catalogue_indexes.sql'],
      ['004_sealed_push_tokens.sql', '006_sealed_push_tokens.sql'],
      ['005_category_choices.sql', '007_category_choices.sql'],
      ['005_idempotency_digest.sql', '008_idempotency_digest.sql'],
      ['006_search_walk_index.sql', '009_search_walk_index.sql'],
      ['007_attribute_names_kinds.sql', '010_attribute_names_kinds.sql'],
      ['008_search_key.sql', '011_search_key.sql'],
    ];
    const db = memory();
    // The table in its former shape, without a checksum column. The comparison further down
    // expects migrate to have filled in checksums for these rows too.
    db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
    // The SQL is read under its present name but recorded under the old one:
    // 004_order_idempotency.sql runs here and goes in as 003_order_idempotency.sql.
    for (const [old, now] of former) {
      db.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, now), 'utf8'));
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, 1)').run(old);
    }
    // A row to lose: had migrate dropped and rebuilt the table, the count below would be 0 instead
    // of 1.
    db.prepare(
      "INSERT INTO regions VALUES (4, 'UAE', 'الإمارات', 'AED', 5, '+971', 'a@b.ae', '+971')",
    ).run();

    // Several of them add columns: run again, they would fail. Only migrations added since run.
    const later = readMigrations()
      .map((m) => m.name)
      .filter((name) => !former.some(([, now]) => now === name));
    assert.deepEqual(migrate(db), later);
    // The old names must be gone from the table, replaced by the present ones, or the next start
    // would take the renamed files for new.
    assert.deepEqual(
      recorded(db),
      [...former.map(([, now]) => now), ...later].map((name) => ({
        name,
        checksum: sha256(fs.readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8')),
      })),
    );
    assert.equal(db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM regions').get()?.n, 1);
    assert.deepEqual(migrate(db), []);
    db.close();
  });

  test('a new migration runs once and is recorded with its checksum', () => {
    const first = 'CREATE TABLE notes (id INTEGER PRIMARY KEY);\n';
    const second = 'ALTER TABLE notes ADD COLUMN body TEXT;\n';
    const dir = folderOf({ '001_notes.sql': first });
    const db = memory();
    assert.deepEqual(migrate(db, dir), ['001_notes.sql']);
    // Added to the same folder after the first run. Were 001_notes.sql run again beside it, its
    // CREATE TABLE would fail because notes exists.
    fs.writeFileSync(path.join(dir, '002_note_body.sql'), second);
    assert.deepEqual(migrate(db, dir), ['002_note_body.sql']);
    assert.deepEqual(migrate(db, dir), []);
    assert.deepEqual(recorded(db), [
      { name: '001_notes.sql', checksum: sha256(first) },
      { name: '002_note_body.sql', checksum: sha256(second) },
    ]);
    db.close();
  });

  test('a migration changed after it ran is refused, naming it; line endings alone are no change', () => {
    const original = '-- Notes.\nCREATE TABLE notes (id INTEGER PRIMARY KEY);\n';
    // Each case holds its name, the text of the file after the edit, and whether migrate still
    // accepts it.
    const cases: [string, string, boolean][] = [
      ['a statement added', `${original}CREATE INDEX notes_id ON notes(id);\n`, false],
      ['a comment edited', original.replace('Notes.', 'The notes.'), false],
      ['a column changed', original.replace('id INTEGER', 'id TEXT'), false],
      ['CRLF line endings', original.replace(/\n/g, '\r\n'), true],
    ];
    for (const [what, edited, accepted] of cases) {
      const dir = folderOf({ '001_notes.sql': original });
      const db = memory();
      migrate(db, dir);
      fs.writeFileSync(path.join(dir, '001_notes.sql'), edited);
      // A pending migration must not run on top of a changed one.
      fs.writeFileSync(path.join(dir, '002_more.sql'), 'CREATE TABLE more (id INTEGER);\n');
      if (accepted) {
        assert.deepEqual(migrate(db, dir), ['002_more.sql'], what);
      } else {
        // The advice counts pending files as well: 002_more.sql has not run here, yet the new
        // migration is to come after it, so that its number is free.
        assert.throws(
          () => migrate(db, dir),
          /The migration 001_notes\.sql has changed since it ran on this database .*new migration after 002_more\.sql/,
          what,
        );
        const tables = db
          .prepare<{ name: string }>("SELECT name FROM sqlite_master WHERE name = 'more'")
          .all();
        assert.deepEqual(tables, [], `${what}: nothing ran after the refusal`);
      }
      db.close();
    }
  });

  test('a folder where two migrations share a number is refused', () => {
    const dir = folderOf({
      '001_notes.sql': 'CREATE TABLE notes (id INTEGER);\n',
      '002_a.sql': 'CREATE TABLE a (id INTEGER);\n',
      '002_b.sql': 'CREATE TABLE b (id INTEGER);\n',
    });
    const db = memory();
    assert.throws(() => migrate(db, dir), /002_a\.sql and 002_b\.sql .* share the number 002/);
    // 001_notes.sql is valid by itself, so the missing table shows that the numbers are compared
    // before the first migration runs.
    assert.equal(
      db.prepare("SELECT name FROM sqlite_master WHERE name = 'notes'").get(),
      undefined,
    );
    db.close();
  });

  test('the service refuses to open a database whose recorded migration differs, naming both', () => {
    // Nothing here makes the shop folder, so openDatabase has to create it with the file, and run
    // the migrations whose record is altered below.
    const file = path.join(temp, 'shop', 'shop.db');
    openDatabase(file).close();
    // Opened with the library itself, because openDatabase compares the checksums and is the call
    // under test.
    const db = new Database(file);
    db.prepare(
      "UPDATE schema_migrations SET checksum = ? WHERE name = '005_catalogue_indexes.sql'",
    ).run('0'.repeat(64));
    db.close();
    // The check has to return true for the throw to count, so one message must carry the file, the
    // migration and the command to run.
    assert.throws(
      () => openDatabase(file),
      (error: Error) =>
        error.message.includes(file) &&
        error.message.includes('The migration 005_catalogue_indexes.sql has changed') &&
        error.message.includes('npm run service:reset'),
    );
  });
});
