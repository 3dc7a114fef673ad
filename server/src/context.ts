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
 * Serialised catalogue answers, keyed by request. Any change to stock, prices or ratings clears it,
 * and entries expire so that sale windows that open or close are seen within seconds. It is bounded
 * by entries and by bytes (keys counted too), and expired entries are freed as new ones come, so
 * that many distinct queries cannot grow it beyond its budget.
 */
export class AnswerCache {
  /** In the order they were stored: the oldest, and so the first to expire, come first. */
  private entries = new Map<string, { at: number; body: Buffer }>();
  private used = 0;
  constructor(
    private readonly ttlMs = 5000,
    private readonly maxEntries = 2000,
    private readonly maxBytes = 32 * 1024 * 1024,
    private readonly now: () => number = Date.now,
  ) {}

  /** Bytes held by keys and bodies. */
  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key);
    if (!hit) return undefined;
    if (this.now() - hit.at > this.ttlMs) {
      this.remove(key);
      return undefined;
    }
    return hit.body;
  }

  set(key: string, body: Buffer): void {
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
    this.entries.set(key, { at: this.now(), body });
    this.used += cost;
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
