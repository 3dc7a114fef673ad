import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type Db, engineOf } from './connection';

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
/** The same schema written for PostgreSQL. */
export const PG_MIGRATIONS_DIR = path.join(__dirname, 'migrations-pg');

/**
 * Names under which older data folders recorded migrations, before every migration had a number of
 * its own: a recorded old name counts as the migration's present name.
 */
export const FORMER_NAMES: Readonly<Record<string, string>> = {
  '003_order_idempotency.sql': '004_order_idempotency.sql',
  '004_catalogue_indexes.sql': '005_catalogue_indexes.sql',
  '004_sealed_push_tokens.sql': '006_sealed_push_tokens.sql',
  '005_category_choices.sql': '007_category_choices.sql',
  '005_idempotency_digest.sql': '008_idempotency_digest.sql',
  '006_search_walk_index.sql': '009_search_walk_index.sql',
  '007_attribute_names_kinds.sql': '010_attribute_names_kinds.sql',
  '008_search_key.sql': '011_search_key.sql',
};

/** A migration that cannot be applied as it stands; the message says what to do. */
export class MigrationError extends Error {}

export interface Migration {
  name: string;
  number: number;
  sql: string;
  checksum: string;
}

const NAMED = /^(\d{3,})_[a-z0-9_]+\.sql$/;

/**
 * The digest a migration is known by. Line endings do not count, so that a checkout that turns
 * them into CRLF is not taken for an edit.
 */
export function checksumOf(sql: string): string {
  return createHash('sha256').update(sql.replace(/\r\n/g, '\n')).digest('hex');
}

/** The migrations of a folder in the order they run; their numbers must be unique and increasing. */
export function readMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations: Migration[] = [];
  for (const name of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
    const match = NAMED.exec(name);
    if (!match) {
      throw new MigrationError(
        `The migration ${name} in ${dir} is not named NNN_words.sql (a number, then lower-case words).`,
      );
    }
    const number = Number(match[1]);
    const before = migrations.at(-1);
    if (before && before.number === number) {
      throw new MigrationError(
        `The migrations ${before.name} and ${name} in ${dir} share the number ${match[1]}; give the later one the next free number.`,
      );
    }
    const sql = fs.readFileSync(path.join(dir, name), 'utf8');
    migrations.push({ name, number, sql, checksum: checksumOf(sql) });
  }
  return migrations;
}

interface Applied {
  name: string;
  checksum: string | null;
}

/**
 * Brings the database up to date: renames migrations recorded under former names, refuses a
 * migration that changed after it ran, and applies the pending ones in order, each in its own
 * transaction with its checksum. Answers the names it applied.
 */
export function migrate(db: Db, dir?: string): string[] {
  const postgres = engineOf(db) === 'postgres';
  const migrations = readMigrations(dir ?? (postgres ? PG_MIGRATIONS_DIR : MIGRATIONS_DIR));
  db.exec(
    `CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at ${postgres ? 'BIGINT' : 'INTEGER'} NOT NULL, checksum TEXT)`,
  );
  // Data folders older than checksums have the table without its column (SQLite only).
  const columns = postgres
    ? [{ name: 'checksum' }]
    : db.prepare<{ name: string }>('PRAGMA table_info(schema_migrations)').all();
  if (!columns.some((c) => c.name === 'checksum')) {
    db.exec('ALTER TABLE schema_migrations ADD COLUMN checksum TEXT');
  }
  db.transaction(() => {
    for (const [former, present] of Object.entries(FORMER_NAMES)) {
      db.prepare('UPDATE schema_migrations SET name = ? WHERE name = ?').run(present, former);
    }
  })();

  const applied = new Map(
    db
      .prepare<Applied>('SELECT name, checksum FROM schema_migrations')
      .all()
      .map((row) => [row.name, row.checksum]),
  );
  // Every recorded migration is checked before anything new runs on top of it.
  for (const migration of migrations) {
    if (!applied.has(migration.name)) continue;
    const recorded = applied.get(migration.name);
    if (recorded === null || recorded === undefined) {
      // Ran before checksums were kept: what it was then cannot be known, so the file as it is now
      // becomes the one it is held to.
      db.prepare('UPDATE schema_migrations SET checksum = ? WHERE name = ?').run(
        migration.checksum,
        migration.name,
      );
    } else if (recorded !== migration.checksum) {
      throw new MigrationError(
        `The migration ${migration.name} has changed since it ran on this database ` +
          `(checksum ${recorded.slice(0, 12)}… then, ${migration.checksum.slice(0, 12)}… now). ` +
          'A migration that has run must stay as it is: undo the edit and put the change in a new ' +
          `migration after ${migrations.at(-1)?.name}, or start over with \`npm run service:reset\` ` +
          '(this deletes its orders, shoppers and uploads).',
      );
    }
  }
  const done: string[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at, checksum) VALUES (?, ?, ?)').run(
        migration.name,
        Date.now(),
        migration.checksum,
      );
    })();
    done.push(migration.name);
  }
  return done;
}
