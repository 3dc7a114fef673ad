/**
 * A reader thread of the product lists (see pageReaders.ts): it answers page queries from its own
 * read-only connection, one at a time, as { id, ids, made? } or { id, error }; a search's ordered
 * matches are kept between queries until the data changes (see listMemo.ts). A query sent with
 * `make: 'after'` is answered first ({ id, ids, more: true }) and its text's lists are made after
 * it, sent as { id, made }.
 */
import { parentPort, workerData } from 'node:worker_threads';
import type { ProductQuery } from './catalogue';
import { openReader } from './db/database';
import { buffersOf, ListMemo } from './listMemo';

const { file, memoEntries } = workerData as { file: string; memoEntries?: number };
const memo = new ListMemo(openReader(file), memoEntries);
parentPort!.on(
  'message',
  (task: { id: number; query: ProductQuery; make?: boolean | 'after' | 'one' }) => {
    let answered = false;
    try {
      if (task.make === 'after') {
        const { ids } = memo.read(task.query, false);
        parentPort!.postMessage({ id: task.id, ids, more: true });
        answered = true;
        // Handed over rather than copied (this thread keeps none of them): the event loop would
        // otherwise copy megabytes of the catalogue's lists while answers wait.
        const made = memo.makeLists(task.query);
        parentPort!.postMessage({ id: task.id, made }, buffersOf(made));
        return;
      }
      // A list made here goes along, for the event loop to keep (see listMemo.ts).
      const { ids, made } = memo.read(task.query, task.make ?? true);
      parentPort!.postMessage({ id: task.id, ids, made });
    } catch (error) {
      const message = (error as Error).message;
      // Lists that could not be made are only not kept: the query has its answer already.
      parentPort!.postMessage(
        answered ? { id: task.id, made: [] } : { id: task.id, error: message },
      );
    }
  },
);
