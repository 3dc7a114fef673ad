/**
 * A synchronous PostgreSQL connection. The service's data layer is written against synchronous
 * statements (better-sqlite3's), and so are its transactions: a check and the write that follows
 * it run with nothing else in between. This connection keeps that shape on PostgreSQL: a thread
 * of its own holds the connection, and each statement waits for its answer (Atomics.wait), so
 * one instance runs one statement at a time, in order. Instances scale out side by side (several
 * processes on one database); see docs/scaling.md for what that costs and where it ends.
 */
import path from 'node:path';
import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads';

export interface PgAnswer {
  rows: Record<string, unknown>[];
  rowCount: number;
}

/** An error PostgreSQL answered, with its SQLSTATE code. */
export class PgError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly detail?: string,
    readonly constraint?: string,
  ) {
    super(message);
  }
}

/** How long one statement may take before the service stops waiting (the server stops it at 30 s). */
const WAIT_MS = 45_000;

export class PgBridge {
  private readonly worker: Worker;
  private readonly port;
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));
  private closed = false;

  /** `thread`: the thread's script, for tests of the protocol; bridgeThread's by default. */
  constructor(
    readonly url: string,
    thread?: string,
  ) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    const typescript = path.extname(thread ?? __filename) === '.ts';
    const script = thread ?? path.join(__dirname, `bridgeThread${typescript ? '.ts' : '.js'}`);
    const data = { url, port: port2, signal: this.signal, script };
    this.worker = typescript
      ? new Worker(
          "require('tsx/cjs'); require(require('node:worker_threads').workerData.script);",
          { eval: true, workerData: data, transferList: [port2] },
        )
      : new Worker(script, { workerData: data, transferList: [port2] });
    this.worker.unref();
    // Fails here, at open, when the database cannot be reached.
    this.query('SELECT 1');
  }

  query(text: string, values?: unknown[]): PgAnswer {
    return this.send({ text, values });
  }

  /** Statements without parameters, several at once (a migration). */
  exec(text: string): void {
    this.send({ text, simple: true });
  }

  close(): void {
    if (this.closed) return;
    try {
      this.send({ text: '', close: true });
    } finally {
      this.closed = true;
      void this.worker.terminate();
    }
  }

  get open(): boolean {
    return !this.closed;
  }

  private send(request: { text: string; values?: unknown[]; simple?: boolean; close?: boolean }) {
    if (this.closed) throw new PgError('The database connection is closed.', undefined);
    Atomics.store(this.signal, 0, 0);
    this.port.postMessage(request);
    const deadline = Date.now() + WAIT_MS;
    let waited: ReturnType<typeof Atomics.wait>;
    let reply:
      | (PgAnswer & { error?: undefined })
      | { error: { message: string; code?: string; detail?: string; constraint?: string } }
      | undefined;
    do {
      waited = Atomics.wait(this.signal, 0, 0, Math.max(0, deadline - Date.now()));
      reply = receiveMessageOnPort(this.port)?.message as typeof reply;
      // Woken with no answer while the flag is still down: the late wake-up of the previous
      // statement (the thread raises the flag, then wakes this side, which may have read that
      // answer and sent this statement in between). This statement's answer is still to come.
    } while (!reply && waited === 'ok' && Atomics.load(this.signal, 0) === 0);
    if (!reply) {
      // An answer that comes later would be taken for the next statement's: this connection ends.
      this.closed = true;
      void this.worker.terminate();
      throw new PgError(
        waited === 'timed-out'
          ? `The database did not answer within ${WAIT_MS / 1000} s.`
          : 'The database connection ended.',
        undefined,
      );
    }
    if (reply.error) {
      const e = reply.error;
      throw new PgError(e.message, e.code, e.detail, e.constraint);
    }
    return reply as PgAnswer;
  }
}
