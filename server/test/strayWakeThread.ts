/**
 * A stand-in for the database thread of a synchronous connection (src/db/pg/bridgeThread.ts) that
 * answers each statement with its number, and before the second answer wakes the waiting side
 * once with nothing sent: as the real thread's wake-up for an answer already read can come late.
 */
import { type MessagePort, workerData } from 'node:worker_threads';

const { port, signal } = workerData as { port: MessagePort; signal: Int32Array };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
let statements = 0;

port.on('message', async (request: { close?: boolean }) => {
  statements += 1;
  if (statements === 2) {
    // The other side is waiting for this answer by now.
    await pause(50);
    Atomics.notify(signal, 0);
    await pause(50);
  }
  port.postMessage({ rows: [{ n: statements }], rowCount: 1 });
  Atomics.store(signal, 0, 1);
  Atomics.notify(signal, 0);
  if (request.close) port.close();
});
