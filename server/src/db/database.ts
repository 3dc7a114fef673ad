import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Db, StatementModes } from './connection';
import { migrate } from './migrate';
import { PgDb } from './pg/pgDb';

export type { Db } from './connection';

const RESET_HINT =
  'To start over with a fresh seeded shop, run `npm run service:reset` (this deletes its orders, shoppers and uploads).';

/** A database that cannot be served; the message names the file and what to do. */
export class DatabaseOpenError extends Error {}

const DAMAGED = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

/**
 * Opens (creating if needed) the shop database in WAL mode, checks that it is whole and applies
 * pending migrations. A new database and its folder are readable by their owner only.
 */
export function openDatabase(file: string, options: { check?: boolean } = {}): Db {
  let db: Db | undefined;
  try {
    const dir = path.dirname(file);
    if (!fs.existsSync(dir)) fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    // SQLite creates its files world-readable; made here first, they keep the owner's mode, and the
    // journal files SQLite adds take the database's mode.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    for (const f of [file, `${file}-wal`, `${file}-shm`]) {
      if (fs.existsSync(f) && (fs.statSync(f).mode & 0o077) !== 0) fs.chmodSync(f, 0o600);
    }
    db = new Database(file) as Db;
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('synchronous = NORMAL');
    // Concurrent writers (the admin command beside a running service) wait instead of failing.
    db.pragma('busy_timeout = 5000');
    if (options.check !== false) {
      const problems = (db.pragma('quick_check(5)') as { quick_check: string }[]).map(
        (r) => r.quick_check,
      );
      if (problems.length !== 1 || problems[0] !== 'ok') {
        throw new DatabaseOpenError(
          `The shop database ${file} is damaged (${problems.join('; ')}). ${RESET_HINT}`,
        );
      }
    }
    keepStatements(db);
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof DatabaseOpenError) throw error;
    const code = (error as { code?: string }).code ?? '';
    const message = (error as Error).message;
    if (DAMAGED.has(code)) {
      throw new DatabaseOpenError(
        `The shop database ${file} is damaged (${message}). ${RESET_HINT}`,
      );
    }
    throw new DatabaseOpenError(`The shop database ${file} cannot be opened: ${message}`);
  }
}

/**
 * Opens the shop database on PostgreSQL (DATABASE_URL) and applies pending migrations. Several
 * instances may open the same database: migrations wait for each other (an advisory lock).
 */
export function openPostgres(url: string): Db {
  let db: PgDb | undefined;
  try {
    db = new PgDb(url);
    const shop = db as unknown as Db;
    shop.prepare('SELECT pg_advisory_lock(7720139)').get();
    try {
      migrate(shop);
    } finally {
      // A connection that ended takes its lock with it; the error that ended it is the one told.
      if (db.open) shop.prepare('SELECT pg_advisory_unlock(7720139)').get();
    }
    db.learnTables();
    return shop;
  } catch (error) {
    db?.close();
    const where = url.replace(/\/\/[^@/]*@/, '//');
    throw new DatabaseOpenError(
      `The shop database ${where} cannot be opened: ${(error as Error).message}`,
    );
  }
}

/**
 * A read-only connection to a shop database another connection keeps (for reader threads): WAL lets
 * it read while the service writes, each statement seeing what was committed when it began.
 */
export function openReader(file: string): Db {
  const db = new Database(file, { readonly: true, fileMustExist: true }) as Db;
  db.pragma('busy_timeout = 5000');
  // Lists read across a large catalogue's indexes: SQLite's default 2 MB of pages would be read
  // again and again from the file.
  db.pragma('cache_size = -32768');
  keepStatements(db);
  return db;
}

/** Beside the database: what its file was when the service last stopped cleanly. */
const CLEAN_STOP = '.clean-stop';

function fileStamp(file: string): string | null {
  try {
    const st = fs.statSync(file, { bigint: true });
    return `${st.ino}:${st.size}:${st.mtimeNs}`;
  } catch {
    return null;
  }
}

/**
 * Records that the database was closed whole: the next start may skip the whole-file check (about
 * half of a large catalogue's start) as long as the file is still exactly as it was left.
 */
export function recordCleanStop(file: string): void {
  const stamp = fileStamp(file);
  if (stamp === null || fs.existsSync(`${file}-wal`)) return;
  try {
    fs.writeFileSync(`${file}${CLEAN_STOP}`, stamp, { mode: 0o600 });
  } catch {
    // Without the record the next start checks the file: slower, never wrong.
  }
}

/**
 * Whether the database was left by a clean stop and not touched since; the record is used up, so
 * that a crash of the coming run leaves none behind. An unclean stop (a crash, a killed process, a
 * file written over or copied in) leaves no matching record, and the file is checked.
 */
export function takeCleanStop(file: string): boolean {
  const record = `${file}${CLEAN_STOP}`;
  let recorded: string | null = null;
  try {
    recorded = fs.readFileSync(record, 'utf8');
    fs.rmSync(record, { force: true });
  } catch {
    return false;
  }
  return recorded === fileStamp(file) && !fs.existsSync(`${file}-wal`);
}

/** The most statement texts kept compiled; the list query makes a text per combination of filters. */
const KEPT_STATEMENTS = 2000;

const MODE_SWITCHES: StatementModes[] = ['pluck', 'raw', 'expand', 'safeIntegers', 'bind'];

function refuseModeSwitch(): never {
  throw new TypeError(
    'A kept statement is shared by every caller of its text, so its modes cannot be switched; ' +
      'map the rows it returns instead.',
  );
}

/**
 * Compiles each statement text once: requests run the same few dozen queries over and over, and
 * compiling one costs about as much as running it. A kept statement is shared, so the switches that
 * would change it for the next caller (pluck, raw, expand, safeIntegers, bind) are refused, by type
 * (KeptStatement) and at run time.
 */
export function keepStatements(db: Database.Database | Db): Db {
  const shop = db as Db;
  const compile = shop.prepare.bind(shop);
  const kept = new Map<string, ReturnType<Db['prepare']>>();
  const guarded = Object.fromEntries(
    MODE_SWITCHES.map((name) => [name, { value: refuseModeSwitch, enumerable: false }]),
  );
  shop.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      if (kept.size >= KEPT_STATEMENTS) kept.clear();
      statement = Object.defineProperties(compile(sql), guarded);
      kept.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
  return shop;
}

/** A kept statement that answers its first column's values, a list of them rather than of rows. */
export interface ColumnStatement<Value> {
  all(params?: Record<string, unknown>): Value[];
}

const columnStatements = new WeakMap<object, Map<string, ColumnStatement<unknown>>>();

/**
 * A statement answering its one column as plain values, compiled once per connection and kept
 * apart from the shared statements (whose modes are never switched): reading a long list of ids
 * this way costs about a fifth of reading them as rows, one object each.
 */
export function columnOf<Value = number>(db: Db, sql: string): ColumnStatement<Value> {
  let kept = columnStatements.get(db);
  if (!kept) {
    kept = new Map();
    columnStatements.set(db, kept);
  }
  let statement = kept.get(sql);
  if (!statement) {
    if (kept.size >= KEPT_STATEMENTS) kept.clear();
    // Compiled by the driver itself: the connection's own prepare hands out shared statements.
    const compiled = Database.prototype.prepare.call(db as unknown as Database.Database, sql);
    statement = compiled.pluck(true) as unknown as ColumnStatement<unknown>;
    kept.set(sql, statement);
  }
  return statement as ColumnStatement<Value>;
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM regions').get();
  return (row?.n ?? 0) > 0;
}
