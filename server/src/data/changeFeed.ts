/**
 * One feed of catalogue changes for every layer that keeps what it made from the catalogue (the
 * product cards' texts, the answer cache):
 * - each write of this connection to a product's rows (the product, its regional prices and stock,
 *   its variations' stock, its reviews) names the product (temporary
 *   triggers belong to the connection alone, so they see exactly its own writes, in the statement
 *   that makes them);
 * - a write of another connection (the admin command, a bulk edit) is seen through SQLite's
 *   data_version and changes everything, as which rows it wrote is not known.
 * Listeners hear of the products changed when a layer is next read (catchUp), once per product
 * however many rows of it were written.
 *
 * Asking SQLite for data_version costs a read transaction (two file locks and a stat, about 2 µs),
 * as much as a kept answer's whole lookup: it is asked at most once per turn of the event loop.
 * That is exact for requests that come over sockets: the requests a turn handles were all received
 * when its poll for input returned, before the turn's first read asked, so a write another
 * connection finished before a request was sent is seen by that request. Reads outside the poll
 * (a direct call in the same turn as another connection's write, requests injected in process) use
 * catchUpNow, which always asks.
 */
import { type Db, engineOf } from '../db/connection';
import type { PgDb } from '../db/pg/pgDb';

export interface ChangeListener {
  /** These products' rows changed. */
  products(ids: readonly number[]): void;
  /** Anything may have changed. */
  everything(): void;
}

/** The catalogue tables a change is heard from, with the product of a row (OLD or NEW). */
const WATCHED: [string, (row: 'OLD' | 'NEW') => string][] = [
  ['products', (row) => `${row}.id`],
  ['product_regions', (row) => `${row}.product_id`],
  [
    'variation_regions',
    (row) => `(SELECT product_id FROM main.variations WHERE id = ${row}.variation_id)`,
  ],
  ['ratings', (row) => `${row}.product_id`],
];

export class ChangeFeed {
  private readonly listeners = new Set<ChangeListener>();
  private readonly pending = new Set<number>();
  private seenVersion: number;
  /** data_version was read in this turn of the event loop (cleared when the turn ends). */
  private askedThisTurn = false;
  private readonly endTurn = () => {
    this.askedThisTurn = false;
  };

  constructor(private readonly db: Db) {
    db.function('catalogue_changed', { deterministic: false }, (id: unknown) => {
      if (typeof id === 'number' || typeof id === 'bigint') this.pending.add(Number(id));
      return null;
    });
    for (const [table, productOf] of WATCHED) {
      for (const [event, rows] of [
        ['INSERT', ['NEW']],
        ['UPDATE', ['OLD', 'NEW']],
        ['DELETE', ['OLD']],
      ] as const) {
        db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS catalogue_${table}_${event.toLowerCase()}
             AFTER ${event} ON main.${table}
             BEGIN SELECT ${rows.map((r) => `catalogue_changed(${productOf(r)})`).join(', ')}; END`,
        );
      }
    }
    this.seenVersion = this.dataVersion();
  }

  listen(listener: ChangeListener): void {
    this.listeners.add(listener);
  }

  /**
   * Tells the listeners what changed since the last call; run before reading what they keep. This
   * connection's writes are told at once; another connection's are read from SQLite at most once
   * per turn of the event loop (see above), which suits the reads of requests that come over sockets.
   */
  catchUp(): void {
    if (!this.askedThisTurn) {
      this.askedThisTurn = true;
      // Cleared after the turn's input has been handled, before the loop polls for more.
      setImmediate(this.endTurn).unref();
      if (this.versionChanged()) return;
    }
    this.tellPending();
  }

  /** As catchUp, always asking SQLite whether another connection wrote. */
  catchUpNow(): void {
    if (!this.versionChanged()) this.tellPending();
  }

  /** Another connection may have written since: then nothing kept can be trusted, and all is told. */
  private versionChanged(): boolean {
    const version = this.dataVersion();
    if (version === this.seenVersion) return false;
    this.seenVersion = version;
    this.pending.clear();
    for (const l of this.listeners) l.everything();
    return true;
  }

  private tellPending(): void {
    if (this.pending.size === 0) return;
    const ids = [...this.pending];
    this.pending.clear();
    for (const l of this.listeners) l.products(ids);
  }

  private dataVersion(): number {
    return this.db.prepare<{ data_version: number }>('PRAGMA data_version').get()!.data_version;
  }
}

/** The most changes read at once; an instance further behind drops everything it keeps. */
const CHANGES_READ = 5000;
/** Changes are kept this long for the instances to read; one idle for longer drops everything. */
const CHANGES_KEPT_MS = 10 * 60_000;

/**
 * The feed on PostgreSQL, shared by every instance of the service: triggers log each write to a
 * product's rows in catalogue_changes, numbered in the order the writes commit (see the schema),
 * and each instance reads the log from where it stopped, at most once per turn of the event loop
 * and at once after a write of its own; so an instance hears of another's writes as exactly as of
 * its own, without knowing which instance wrote.
 */
class PostgresChangeFeed {
  private readonly listeners = new Set<ChangeListener>();
  private seen: number;
  private readAt = Date.now();
  private askedThisTurn = false;
  private wroteSinceRead = false;
  private reads = 0;
  private readonly endTurn = () => {
    this.askedThisTurn = false;
  };

  constructor(private readonly db: Db) {
    this.seen =
      db.prepare<{ n: number | null }>('SELECT MAX(seq) AS n FROM catalogue_changes').get()?.n ?? 0;
    (db as unknown as PgDb).onWrite = () => {
      this.wroteSinceRead = true;
    };
  }

  listen(listener: ChangeListener): void {
    this.listeners.add(listener);
  }

  catchUp(): void {
    if (this.askedThisTurn && !this.wroteSinceRead) return;
    if (!this.askedThisTurn) {
      this.askedThisTurn = true;
      setImmediate(this.endTurn).unref();
    }
    this.read();
  }

  catchUpNow(): void {
    this.read();
  }

  private read(): void {
    this.wroteSinceRead = false;
    const now = Date.now();
    const rows = this.db
      .prepare<{ seq: number; product_id: number }>(
        'SELECT seq, product_id FROM catalogue_changes WHERE seq > ? ORDER BY seq LIMIT ?',
      )
      .all(this.seen, CHANGES_READ + 1);
    const idle = now - this.readAt > CHANGES_KEPT_MS / 2;
    this.readAt = now;
    if (rows.length > 0) this.seen = rows[rows.length - 1].seq;
    if (rows.length > CHANGES_READ || idle) {
      if (rows.length > CHANGES_READ) {
        this.seen =
          this.db.prepare<{ n: number | null }>('SELECT MAX(seq) AS n FROM catalogue_changes').get()
            ?.n ?? this.seen;
      }
      for (const l of this.listeners) l.everything();
    } else if (rows.length > 0) {
      const ids = [...new Set(rows.map((r) => r.product_id))];
      for (const l of this.listeners) l.products(ids);
    }
    // Now and then the log is cut to what an instance may still have to read.
    if (rows.length > 0 && ++this.reads % 500 === 0) {
      this.db.prepare('DELETE FROM catalogue_changes WHERE at < ?').run(now - CHANGES_KEPT_MS);
    }
  }
}

export type CatalogueFeed = Pick<ChangeFeed, 'listen' | 'catchUp' | 'catchUpNow'>;

const feeds = new WeakMap<Db, CatalogueFeed>();

/** The change feed of a connection, set up on first use. */
export function changeFeed(db: Db): CatalogueFeed {
  let feed = feeds.get(db);
  if (!feed) {
    feed = engineOf(db) === 'postgres' ? new PostgresChangeFeed(db) : new ChangeFeed(db);
    feeds.set(db, feed);
  }
  return feed;
}
