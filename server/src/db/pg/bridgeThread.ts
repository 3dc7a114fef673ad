/**
 * The thread behind a synchronous PostgreSQL connection (bridge.ts): it holds one connection and
 * runs the statements the service's thread sends, one at a time, waking it with each answer.
 */
import { type MessagePort, workerData } from 'node:worker_threads';
import pg from 'pg';

interface Request {
  text: string;
  values?: unknown[];
  /** Sent through the simple protocol: several statements, no parameters. */
  simple?: boolean;
  close?: boolean;
}

const { url, port, signal } = workerData as { url: string; port: MessagePort; signal: Int32Array };

// Whole numbers of eight bytes (ids, times in ms, counts) and numerics (sums, averages) arrive as
// JavaScript numbers, as SQLite gives them.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v));
// A comparison's truth arrives as 1 or 0, as SQLite gives it (`sale_active === 1`).
pg.types.setTypeParser(pg.types.builtins.BOOL, (v) => (v === 't' ? 1 : 0));

const client = new pg.Client({ connectionString: url, application_name: 'tazora-shop' });
/** Statement names by text: each text is prepared once on the connection. */
const named = new Map<string, string>();
const ready = client.connect().then(() => client.query("SET statement_timeout = '30s'"));
let connectError: unknown = null;
ready.catch((e: unknown) => (connectError = e));

function answer(message: unknown): void {
  port.postMessage(message);
  Atomics.store(signal, 0, 1);
  Atomics.notify(signal, 0);
}

function failure(error: unknown) {
  const e = error as { message?: string; code?: string; detail?: string; constraint?: string };
  return {
    error: {
      message: e.message ?? String(error),
      code: e.code,
      detail: e.detail,
      constraint: e.constraint,
    },
  };
}

let queue = Promise.resolve();
port.on('message', (request: Request) => {
  queue = queue.then(async () => {
    try {
      await ready;
    } catch {
      answer(failure(connectError));
      return;
    }
    if (request.close) {
      await client.end().catch(() => undefined);
      answer({ rows: [], rowCount: 0 });
      port.close();
      return;
    }
    try {
      if (request.simple) {
        await client.query(request.text);
        answer({ rows: [], rowCount: 0 });
        return;
      }
      let name = named.get(request.text);
      if (!name) {
        name = `s${named.size + 1}`;
        named.set(request.text, name);
      }
      const result = await client.query({ name, text: request.text, values: request.values });
      answer({ rows: result.rows, rowCount: result.rowCount ?? 0 });
    } catch (error) {
      answer(failure(error));
    }
  });
});
client.on('error', () => undefined);
