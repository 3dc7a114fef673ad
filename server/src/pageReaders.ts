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
import { CHANGES, type MadeList, MatchLists, MEMO_ENTRIES } from './listMemo';
import { ensurePrices } from './prices';

interface Task {
  id: number;
  query: ProductQuery;
  /** The kept lists' generation when the task was sent: a list made before a change is not kept. */
  generation: number;
  /** Make the query's list with its page (a walk), after it (a text's lists), or not at all. */
  make: boolean | 'after' | 'one';
  /** The lists being made for this task (see PageReaders.making). */
  unit?: string;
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

/** A text's lists are made when it is asked for the second time; its first page is read alone. */
const MADE_WHEN_ASKED = 2;
const ASKED_COUNTED = 50_000;
/**
 * Texts whose lists are made at once per this many reader threads (about 50 ms for 10,000 matches
 * at 100k products; at least one), and one making of the whole catalogue's lists (about 0.1 s), so
 * that the rest of the readers go on answering meanwhile, and a text waits for its turn, its pages
 * read alone. Several texts asked for together (a shop's first seconds) are made side by side.
 */
const THREADS_PER_TEXT_MADE = 3;

/** The product columns the lists read, by the bits of CHANGES (listMemo.ts) their change sets. */
const PRODUCT_CHANGES = `(CASE WHEN OLD.sold_count IS NOT NEW.sold_count OR OLD.rating_count IS NOT NEW.rating_count THEN ${CHANGES.sales} ELSE 0 END)
  | (CASE WHEN OLD.rating_sum IS NOT NEW.rating_sum OR OLD.rating_count IS NOT NEW.rating_count THEN ${CHANGES.rating} ELSE 0 END)
  | (CASE WHEN OLD.created_at IS NOT NEW.created_at THEN ${CHANGES.created} ELSE 0 END)
  | (CASE WHEN OLD.category_id IS NOT NEW.category_id OR OLD.is_featured IS NOT NEW.is_featured THEN ${CHANGES.place} ELSE 0 END)
  | (CASE WHEN OLD.title_en IS NOT NEW.title_en OR OLD.title_ar IS NOT NEW.title_ar OR OLD.id IS NOT NEW.id THEN ${CHANGES.titles} ELSE 0 END)`;
const PRICE_CHANGES = `(CASE WHEN OLD.price IS NOT NEW.price OR OLD.regular_price IS NOT NEW.regular_price
    OR OLD.sale_price IS NOT NEW.sale_price OR OLD.sale_from IS NOT NEW.sale_from OR OLD.sale_to IS NOT NEW.sale_to
    OR OLD.category_id IS NOT NEW.category_id OR OLD.region_id IS NOT NEW.region_id
    OR OLD.product_id IS NOT NEW.product_id THEN ${CHANGES.prices} ELSE 0 END)`;
const LIST_TRIGGERS: [string, string, string][] = [
  ['products', 'INSERT', `list_changed(NEW.id, ${CHANGES.titles})`],
  ['products', 'DELETE', `list_changed(OLD.id, ${CHANGES.titles})`],
  [
    'products',
    'UPDATE',
    `list_changed(OLD.id, ${PRODUCT_CHANGES}), list_changed(NEW.id, ${PRODUCT_CHANGES})`,
  ],
  ['product_regions', 'INSERT', `list_changed(NEW.product_id, ${CHANGES.prices})`],
  ['product_regions', 'DELETE', `list_changed(OLD.product_id, ${CHANGES.prices})`],
  [
    'product_regions',
    'UPDATE',
    `list_changed(OLD.product_id, ${PRICE_CHANGES}), list_changed(NEW.product_id, ${PRICE_CHANGES})`,
  ],
];

export class PageReaders {
  private readers: Reader[] = [];
  private queue: Task[] = [];
  private next = 1;
  private closed = false;
  /** The searches' lists the readers made, kept here until the catalogue changes. */
  private readonly lists: MatchLists;
  private generation = 0;
  /** The lists a reader is making now (a text's or a walk's); their queries are read alone meanwhile. */
  private readonly making = new Set<string>();
  /** Lists being made now: of texts, and the catalogue's own (which takes many texts' time). */
  private readonly makingNow = { texts: 0, catalogue: 0 };
  /** How often each text was asked for since the last change (up to ASKED_COUNTED texts). */
  private readonly asked = new Map<string, number>();
  private readonly changes: ChangeFeed;
  /** What this connection's writes changed of the lists, per product (bits of CHANGES). */
  private readonly changed = new Map<number, number>();

  /** `threads` 0 reads on the event loop itself. */
  constructor(
    private readonly db: Db,
    private readonly file: string,
    private readonly threads: number,
    private readonly memoEntries = MEMO_ENTRIES,
  ) {
    this.lists = new MatchLists(db, memoEntries);
    this.changes = changeFeed(db);
    // Another connection's write may have changed anything.
    this.changes.listen({
      products: () => undefined,
      everything: () => {
        this.changed.clear();
        this.dropped(() => this.lists.clear());
      },
    });
    if (threads > 0 && memoEntries > 0) this.watchWrites();
  }

  /**
   * This connection's writes, told by the columns they change (temporary triggers see exactly the
   * connection's own writes): a stock or a description written keeps every list.
   */
  private watchWrites(): void {
    this.db.function('list_changed', { deterministic: false }, (id: unknown, bits: unknown) => {
      if ((typeof id === 'number' || typeof id === 'bigint') && typeof bits === 'number' && bits) {
        this.changed.set(Number(id), (this.changed.get(Number(id)) ?? 0) | bits);
      }
      return null;
    });
    for (const [table, event, calls] of LIST_TRIGGERS) {
      this.db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS list_${table}_${event.toLowerCase()}
           AFTER ${event} ON main.${table} BEGIN SELECT ${calls}; END`,
      );
    }
  }

  /** Drops what the writes since the last call changed; run before a kept list is read or kept. */
  private hearChanges(): void {
    this.changes.catchUp();
    if (this.changed.size === 0) return;
    const changed = new Map(this.changed);
    this.changed.clear();
    this.dropped(() => this.lists.dropChanged(changed));
  }

  /** Lists made before a drop are not kept when they arrive. */
  private dropped(drop: () => void): void {
    this.generation += 1;
    drop();
    this.asked.clear();
  }

  /** Searches' lists kept on the event loop now. */
  get keptLists(): number {
    return this.lists.size;
  }

  /** Reader threads running now. */
  get running(): number {
    return this.readers.length;
  }

  /**
   * The ids of one page of products for a query; `lists` 'one' makes only the query's own order of
   * its text, when it is made at all (for queries of many texts, each in one order: suggestions).
   */
  page(q: ProductQuery, now: number, lists: 'all' | 'one' = 'all'): Promise<number[]> {
    // Prices are written here, on the one writing connection, before a reader reads them.
    ensurePrices(this.db, now);
    if (this.threads <= 0 || this.closed) return Promise.resolve(pageIds(this.db, q));
    // Heard before a kept list is read: a write since it was made drops it.
    this.hearChanges();
    const key = this.memoEntries > 0 ? MatchLists.keyOf(q) : null;
    if (key === null) return this.read(q);
    const kept = this.lists.page(q, key);
    if (kept) return Promise.resolve(kept);
    const one = MatchLists.oneOrderKeyOf(q);
    const keptOne = one === null ? undefined : this.lists.page(q, one);
    if (keptOne) return Promise.resolve(keptOne);
    if (lists === 'one') {
      if (one === null || this.making.has(one)) return this.read(q);
      // Made with its page the second time it is asked for, as a text's lists are.
      const asked = (this.asked.get(one) ?? 0) + 1;
      if (this.asked.size >= ASKED_COUNTED) this.asked.clear();
      this.asked.set(one, asked);
      return asked < MADE_WHEN_ASKED ? this.read(q) : this.read(q, 'one', one);
    }
    // No query waits for a list: while one is made, its pages are read as any other query.
    const unit = MatchLists.unitOf(key);
    if (this.making.has(unit)) return this.read(q);
    // A short text's walk costs what one page of it does: it is made with the page.
    if (MatchLists.isWalk(key)) return this.read(q, true, unit);
    // A text's lists cost as much as many pages of it: they are made the second time it is asked
    // for, after the page that asks (so that no query waits for them), one text at a time.
    const asked = (this.asked.get(unit) ?? 0) + 1;
    if (this.asked.size >= ASKED_COUNTED) this.asked.clear();
    this.asked.set(unit, asked);
    const slot = MatchLists.isCatalogue(unit) ? 'catalogue' : 'texts';
    const atOnce =
      slot === 'texts' ? Math.max(1, Math.floor(this.threads / THREADS_PER_TEXT_MADE)) : 1;
    if (asked < MADE_WHEN_ASKED || this.makingNow[slot] >= atOnce) return this.read(q);
    this.makingNow[slot] += 1;
    return this.read(q, 'after', unit);
  }

  /** A query sent to a reader; `make` asks it to make the query's lists when it has none. */
  private read(q: ProductQuery, make: Task['make'] = false, unit?: string): Promise<number[]> {
    if (unit) this.making.add(unit);
    return new Promise((resolve, reject) => {
      const generation = this.generation;
      this.queue.push({ id: this.next++, query: q, make, unit, generation, resolve, reject });
      this.pump();
    });
  }

  /** A task's reader is done with it: what it was making is made, or given up. */
  private finished(task: Task): void {
    if (!task.unit) return;
    this.making.delete(task.unit);
    if (task.make === 'after')
      this.makingNow[MatchLists.isCatalogue(task.unit) ? 'catalogue' : 'texts'] -= 1;
  }

  /**
   * Starts every reader thread now rather than on the first lists asked for: a thread takes tens of
   * milliseconds to load its code and open its connection, which the first shoppers' lists would
   * otherwise wait for (queued behind the few threads already up).
   */
  startThreads(): void {
    while (!this.closed && this.readers.length < this.threads) this.start();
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
      // Never behind lists being made: they hold their thread for many queries' time.
      reader ??= this.readers.find(
        (r) => r.tasks.length < IN_FLIGHT && !r.tasks.some((t) => t.make === 'after'),
      );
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
      (m: { id: number; ids?: number[]; made?: MadeList[]; more?: boolean; error?: string }) => {
        const at = reader.tasks.findIndex((t) => t.id === m.id);
        if (at >= 0) {
          const task = reader.tasks[at];
          if (m.made) {
            // A write since the task was sent drops what was made from the data before it.
            this.hearChanges();
            if (task.generation === this.generation)
              for (const list of m.made) this.lists.keep(list.key, list.matches);
          }
          if (m.ids) task.resolve(m.ids);
          else if (!m.made) task.reject(new Error(m.error ?? 'The list could not be read.'));
          // A text's lists follow its page: the thread is busy with them until they come.
          if (!m.more) {
            reader.tasks.splice(at, 1);
            this.finished(task);
          }
        }
        this.pump();
      },
    );
    const lost = (error: Error) => {
      this.readers = this.readers.filter((r) => r !== reader);
      // The tasks it held are read here instead, so that a lost thread fails no call.
      for (const task of reader.tasks.splice(0)) {
        this.finished(task);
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
