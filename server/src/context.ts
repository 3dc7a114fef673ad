import type { CatalogueFeed as ChangeFeed } from './data/changeFeed';
import type { Db } from './db/database';
import type { PageReaders } from './pageReaders';
import type { PushHub } from './push/hub';
import type { Settings } from './settings';

/** What every route and admin operation works with. */
export interface ShopContext {
  db: Db;
  settings: Settings;
  push: PushHub;
  cache: AnswerCache;
  /** Product-list pages, read beside the event loop. */
  pages: PageReaders;
  /** Where shop events (sign-in links, pushes) are written for the developer; never secrets but the reset link. */
  log: (message: string) => void;
}

/**
 * Serialised catalogue answers, keyed by request. Following the catalogue's change feed, a write
 * to a product drops the answers that show it (an order's stock and sales, a review's rating), a
 * write of another connection drops them all; entries expire so that sale windows that open or
 * close, and products that move into a list, are seen within seconds. It is bounded
 * by entries and by bytes (keys counted too), and expired entries are freed as new ones come, so
 * that many distinct queries cannot grow it beyond its budget.
 */
export class AnswerCache {
  /** In the order they were stored: the oldest, and so the first to expire, come first. */
  private entries = new Map<string, { at: number; body: Buffer; products?: readonly number[] }>();
  private used = 0;
  private changes: ChangeFeed | undefined;
  constructor(
    private readonly ttlMs = 5000,
    private readonly maxEntries = 2000,
    private readonly maxBytes = 32 * 1024 * 1024,
    private readonly now: () => number = Date.now,
  ) {}

  /** Bytes held by keys and bodies, once the changes so far have dropped their answers. */
  get bytes(): number {
    this.changes?.catchUpNow();
    return this.used;
  }

  get size(): number {
    this.changes?.catchUpNow();
    return this.entries.size;
  }

  /** Drops answers as the feed tells of changes, heard before each answer is looked up (see ChangeFeed.catchUp). */
  follow(changes: ChangeFeed): void {
    this.changes = changes;
    changes.listen({ products: (ids) => this.dropProducts(ids), everything: () => this.clear() });
  }

  get(key: string): Buffer | undefined {
    // Kept for no time, nothing is kept (the benchmark's uncached service): nothing to drop either.
    if (this.ttlMs === 0) return undefined;
    this.changes?.catchUp();
    const hit = this.entries.get(key);
    if (!hit) return undefined;
    if (this.now() - hit.at > this.ttlMs) {
      this.remove(key);
      return undefined;
    }
    return hit.body;
  }

  /** Keeps an answer; `products` are the products it shows, whose changes drop it (dropProducts). */
  set(key: string, body: Buffer, products?: readonly number[]): void {
    if (this.ttlMs === 0) return;
    const cost = AnswerCache.cost(key, body);
    this.remove(key);
    this.dropExpired();
    // An answer larger than an eighth of the budget would push out too much to be worth keeping.
    if (cost > this.maxBytes / 8) return;
    while (
      this.entries.size > 0 &&
      (this.entries.size >= this.maxEntries || this.used + cost > this.maxBytes)
    ) {
      this.remove(this.entries.keys().next().value as string);
    }
    this.entries.set(key, { at: this.now(), body, products });
    this.used += cost;
  }

  /** Drops the answers that show any of these products; the others stay until they expire. */
  dropProducts(ids: Iterable<number>): void {
    const changed = new Set(ids);
    if (changed.size === 0) return;
    for (const [key, entry] of this.entries) {
      if (entry.products?.some((id) => changed.has(id))) this.remove(key);
    }
  }

  clear(): void {
    this.entries.clear();
    this.used = 0;
  }

  private dropExpired(): void {
    const limit = this.now() - this.ttlMs;
    for (const [key, entry] of this.entries) {
      if (entry.at >= limit) break;
      this.remove(key);
    }
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.used -= AnswerCache.cost(key, entry.body);
  }

  private static cost(key: string, body: Buffer): number {
    return key.length * 2 + body.length + 64;
  }
}
