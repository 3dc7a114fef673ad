/**
 * A reader thread of the product lists (see pageReaders.ts): it answers page queries from its own
 * read-only connection, one at a time, as { id, ids } or { id, error }.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { pageIds, type ProductQuery } from './catalogue';
import { openReader } from './db/database';

const db = openReader((workerData as { file: string }).file);
parentPort!.on('message', (task: { id: number; query: ProductQuery }) => {
  try {
    parentPort!.postMessage({ id: task.id, ids: pageIds(db, task.query) });
  } catch (error) {
    parentPort!.postMessage({ id: task.id, error: (error as Error).message });
  }
});
