/**
 * The rate limiter's counts in the database (the rate_counts table of PostgreSQL), so that every
 * instance on the database counts the same calls: a store of @fastify/rate-limit. Each count is
 * one statement that adds the call within its window or starts a new window, atomic as every
 * single statement is; the windows run on the database's clock, which all instances share.
 *
 * Keys (client addresses, e-mail addresses) are kept as digests: the table needs to tell them
 * apart, not to show them.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../db/connection';

interface Counted {
  current: number;
  ttl: number;
}

type Done = (error: Error | null, result: Counted) => void;

/** The limiter's options this store reads (the route's, merged over the plugin's). */
interface LimitOptions {
  continueExceeding?: boolean;
  exponentialBackoff?: boolean;
  routeInfo?: { method?: string | string[]; url?: string };
}

/** The database's time in ms, one value through the statement. */
const NOW = `(extract(epoch FROM statement_timestamp()) * 1000)::bigint`;

/** Expired counts are deleted once in this many counts of an instance. */
const SWEEP_EVERY = 1000;

/** A store class for @fastify/rate-limit's `store` option, counting in this database. */
export function rateCountStore(db: Db) {
  let counted = 0;
  const incr = db.prepare<{ count: number; ttl: number }>(
    `INSERT INTO rate_counts AS r (key, count, resets_at) VALUES (?, 1, ${NOW} + ?)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN r.resets_at <= ${NOW} THEN 1 ELSE r.count + 1 END,
       resets_at = CASE
         WHEN r.resets_at <= ${NOW} THEN ${NOW} + ?
         WHEN ? = 1 AND r.count + 1 > ? THEN ${NOW} + ?
         ELSE r.resets_at END
     RETURNING count, resets_at - ${NOW} AS ttl`,
  );
  const read = db.prepare<{ count: number; ttl: number }>(
    `SELECT count, resets_at - ${NOW} AS ttl FROM rate_counts WHERE key = ? AND resets_at > ${NOW}`,
  );
  const decr = db.prepare<{ count: number; ttl: number }>(
    `UPDATE rate_counts SET count = GREATEST(count - 1, 0) WHERE key = ? AND resets_at > ${NOW}
     RETURNING count, resets_at - ${NOW} AS ttl`,
  );
  const sweep = db.prepare(`DELETE FROM rate_counts WHERE resets_at <= ${NOW}`);

  const answer = (done: Done, work: () => Counted) => {
    let result: Counted;
    try {
      result = work();
    } catch (error) {
      done(error as Error, { current: 0, ttl: 0 });
      return;
    }
    done(null, result);
  };

  return class RateCountStore {
    private readonly continueExceeding: boolean;
    private readonly prefix: string;

    constructor(given: object, prefix = '') {
      const options = given as LimitOptions;
      if (options.exponentialBackoff) {
        throw new Error('The shared rate-limit store does not back off exponentially.');
      }
      this.continueExceeding = options.continueExceeding === true;
      this.prefix = prefix;
    }

    private keyOf(key: string): string {
      return createHash('sha256').update(`${this.prefix}${key}`).digest('base64url');
    }

    incr(key: string, done: Done, timeWindow: number, max: number): void {
      answer(done, () => {
        const window = Math.max(0, Math.trunc(timeWindow));
        const row = incr.get(
          this.keyOf(key),
          window,
          window,
          this.continueExceeding ? 1 : 0,
          max,
          window,
        )!;
        if (++counted % SWEEP_EVERY === 0) sweep.run();
        return { current: Number(row.count), ttl: Math.max(0, Number(row.ttl)) };
      });
    }

    read(key: string, done: Done): void {
      answer(done, () => {
        const row = read.get(this.keyOf(key));
        return row ? { current: Number(row.count), ttl: Number(row.ttl) } : { current: 0, ttl: 0 };
      });
    }

    decr(key: string, done: Done): void {
      answer(done, () => {
        const row = decr.get(this.keyOf(key));
        return row ? { current: Number(row.count), ttl: Number(row.ttl) } : { current: 0, ttl: 0 };
      });
    }

    /** The store of one route (or one limiter made with createRateLimit): its keys apart. */
    child(given: object): RateCountStore {
      const { method, url } = (given as LimitOptions).routeInfo ?? {};
      const where = url ? `${[method].flat().join(',')} ${url}` : 'limiter';
      return new RateCountStore(given, `${where}|`);
    }
  };
}
