/**
 * A reader thread of the product lists (see pageReaders.ts): it answers page queries from its own
 * read-only connection, one at a time, as { id, ids, made? } or { id, error }; a search's ordered
 * matches are kept between queries until the data changes (see listMemo.ts).
 */
import { parentPort, workerData } from 'node:worker_threads';
import type { ProductQuery } from './catalogue';
import { openReader } from './db/database';
import { ListMemo } from './listMemo';

const { file, memoEntries } = workerData as { file: string; memoEntries?: number };
const memo = new ListMemo(openReader(file), memoEntries);
parentPort!.on('message', (task: { id: number; query: ProductQuery; make?: boolean }) => {
  try {
    // A list made here goes along, for the event loop to keep (see listMemo.ts).
    const { ids, made } = memo.read(task.query, task.make ?? true);
    parentPort!.postMessage({ id: task.id, ids, made });
  } catch (error) {
    parentPort!.postMessage({ id: task.id, error: (error as Error).message });
  }
});
