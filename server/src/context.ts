import type { Db } from './db/database';
import type { PushHub } from './push';
import type { Settings } from './settings';

/** What every route and admin operation works with. */
export interface ShopContext {
  db: Db;
  settings: Settings;
  push: PushHub;
  cache: AnswerCache;
  /** Where shop events (sign-in links, pushes) are written for the developer; never secrets but the reset link. */
  log: (message: string) => void;
}

/**
 * Serialised catalogue answers, keyed by request. Any change to stock, prices or ratings clears it,
 * and entries expire so that sale windows that open or close are seen within seconds.
 */
export class AnswerCache {
  private entries = new Map<string, { at: number; body: Buffer }>();
  constructor(
    private readonly ttlMs = 5000,
    private readonly max = 2000,
  ) {}

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key);
    if (!hit) return undefined;
    if (Date.now() - hit.at > this.ttlMs) {
      this.entries.delete(key);
      return undefined;
    }
    return hit.body;
  }

  set(key: string, body: Buffer): void {
    if (this.entries.size >= this.max) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, { at: Date.now(), body });
  }

  clear(): void {
    this.entries.clear();
  }
}
