/**
 * A small pool of reader threads for the product lists, so that a slow query (a rare two-letter
 * search on a large catalogue) holds up neither the event loop nor the calls behind it: product
 * details, the cart and orders keep answering while lists are read beside them.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { pageIds, type ProductQuery } from './catalogue';
import { changeFeed, type CatalogueFeed as ChangeFeed } from './data/changeFeed';
import type { Db } from './db/database';
import { MatchLists, type Matches, MEMO_ENTRIES } from './listMemo';
import { ensurePrices } from './prices';

interface Task {
  id: number;
  query: ProductQuery;
  /** The kept lists' generation when the task was sent: a list made before a change is not kept. */
  generation: number;
  make: boolean;
  resolve: (ids: number[]) => void;
  reject: (error: Error) => void;
}

interface Reader {
  worker: Worker;
  /** Sent and not yet answered, in the order sent (a thread answers them in turn). */
  tasks: Task[];
}

/**
 * Queries sent to a thread before it has answered the first: the next is there when it finishes
 * one, instead of waiting for the answer's way to the event loop and the next query's way back.
 */
const IN_FLIGHT = 2;

/** A text's list of matches is made when it is asked for the second time; its first page is read alone. */
const MADE_WHEN_ASKED = 2;
const ASKED_COUNTED = 50_000;

export class PageReaders {
  private readers: Reader[] = [];
  private queue: Task[] = [];
  private next = 1;
  private closed = false;
  /** The searches' lists the readers made, kept here until the catalogue changes. */
  private readonly lists: MatchLists;
  private generation = 0;
  /** The lists a reader is making now, each settled when its query is answered. */
  private readonly making = new Map<string, Promise<void>>();
  /** How often each list was asked for since the last change (up to ASKED_COUNTED lists). */
  private readonly asked = new Map<string, number>();
  private readonly changes: ChangeFeed;

  /** `threads` 0 reads on the event loop itself. */
  constructor(
    private readonly db: Db,
    private readonly file: string,
    private readonly threads: number,
    private readonly memoEntries = MEMO_ENTRIES,
  ) {
    this.lists = new MatchLists(db, memoEntries);
    this.changes = changeFeed(db);
    const drop = () => {
      this.generation += 1;
      this.lists.clear();
      this.making.clear();
      this.asked.clear();
    };
    // Any product written may be in any list (its title, price or category).
    this.changes.listen({ products: drop, everything: drop });
  }

  /** Searches' lists kept on the event loop now. */
  get keptLists(): number {
    return this.lists.size;
  }

  /** Reader threads running now. */
  get running(): number {
    return this.readers.length;
  }

  /** The ids of one page of products for a query. */
  page(q: ProductQuery, now: number): Promise<number[]> {
    // Prices are written here, on the one writing connection, before a reader reads them.
    ensurePrices(this.db, now);
    if (this.threads <= 0 || this.closed) return Promise.resolve(pageIds(this.db, q));
    // Heard before a kept list is read: a write since it was made drops it.
    this.changes.catchUp();
    const key = this.memoEntries > 0 ? MatchLists.keyOf(q) : null;
    if (key === null) return this.read(q);
    const kept = this.lists.page(q, key);
    if (kept) return Promise.resolve(kept);
    // A list being made already: its page is picked from it once it is here (one reader makes a
    // list, the others answer other queries meanwhile).
    const making = this.making.get(key);
    if (making) return making.then(() => this.pageOfKept(q, key));
    // A list of a text's matches costs as much as several pages of it: it is made the second time
    // it is asked for. A short text's walk costs what one page of it does, and is made at once.
    const asked = (this.asked.get(key) ?? 0) + 1;
    if (this.asked.size >= ASKED_COUNTED) this.asked.clear();
    this.asked.set(key, asked);
    if (asked < MADE_WHEN_ASKED && !MatchLists.isWalk(key)) return this.read(q, false);
    const read = this.read(q, true);
    const made = read.then(
      () => undefined,
      () => undefined,
    );
    this.making.set(key, made);
    void made.then(() => {
      if (this.making.get(key) === made) this.making.delete(key);
    });
    return read;
  }

  /** After a list was made: its page, or the query read as any other when it was not kept. */
  private pageOfKept(q: ProductQuery, key: string): Promise<number[]> {
    const kept = this.lists.page(q, key);
    return kept ? Promise.resolve(kept) : this.read(q, false);
  }

  /** A query sent to a reader; `make` asks it to make the query's list when it has none. */
  private read(q: ProductQuery, make = false): Promise<number[]> {
    return new Promise((resolve, reject) => {
      const generation = this.generation;
      this.queue.push({ id: this.next++, query: q, make, generation, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const readers = this.readers;
    this.readers = [];
    for (const r of readers) for (const t of r.tasks.splice(0)) t.reject(stopping());
    for (const t of this.queue.splice(0)) t.reject(stopping());
    await Promise.all(readers.map((r) => r.worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      // An idle thread first, a new one while there may be, else one with room in its queue.
      let reader = this.readers.find((r) => r.tasks.length === 0);
      if (!reader && this.readers.length < this.threads) reader = this.start();
      reader ??= this.readers.find((r) => r.tasks.length < IN_FLIGHT);
      if (!reader) return;
      const task = this.queue.shift()!;
      reader.tasks.push(task);
      reader.worker.postMessage({ id: task.id, query: task.query, make: task.make });
    }
  }

  private start(): Reader {
    // The same kind of file as this one: JavaScript when built; TypeScript when the sources run
    // under tsx, whose loader a thread takes up only when asked.
    const typescript = path.extname(__filename) === '.ts';
    const script = path.join(__dirname, `pageReaderThread${typescript ? '.ts' : '.js'}`);
    const worker = typescript
      ? new Worker(
          "require('tsx/cjs'); require(require('node:worker_threads').workerData.script);",
          { eval: true, workerData: { file: this.file, script, memoEntries: this.memoEntries } },
        )
      : new Worker(script, { workerData: { file: this.file, memoEntries: this.memoEntries } });
    const reader: Reader = { worker, tasks: [] };
    worker.unref();
    worker.on(
      'message',
      (m: {
        id: number;
        ids?: number[];
        made?: { key: string; matches: Matches };
        error?: string;
      }) => {
        const at = reader.tasks.findIndex((t) => t.id === m.id);
        if (at >= 0) {
          const [task] = reader.tasks.splice(at, 1);
          if (m.made && task.generation === this.generation)
            this.lists.keep(m.made.key, m.made.matches);
          if (m.ids) task.resolve(m.ids);
          else task.reject(new Error(m.error ?? 'The list could not be read.'));
        }
        this.pump();
      },
    );
    const lost = (error: Error) => {
      this.readers = this.readers.filter((r) => r !== reader);
      // The tasks it held are read here instead, so that a lost thread fails no call.
      for (const task of reader.tasks.splice(0)) {
        if (this.closed) task.reject(error);
        else {
          try {
            task.resolve(pageIds(this.db, task.query));
          } catch (e) {
            task.reject(e as Error);
          }
        }
      }
      if (!this.closed) this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.readers.includes(reader)) lost(new Error(`A list reader stopped (${code}).`));
    });
    this.readers.push(reader);
    return reader;
  }
}

function stopping(): Error {
  return new Error('The service is stopping.');
}
