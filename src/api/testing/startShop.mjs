// Starts the shop service for the contract test in a process of its own: a free port, a fresh
// data dir. Prints one line of JSON ({ apiRoot, origin }) once it listens, and stops, removing
// the data dir, when its standard input closes (the test ends, or dies).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const entry = pathToFileURL(path.resolve(here, '../../../server/src/index.ts')).href;
const { startShopService } = await import(entry);

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tazora-contract-'));
const shop = await startShopService({
  host: '127.0.0.1',
  port: 0,
  dataDir,
  reset: true,
  quiet: true,
});
process.stdout.write(`${JSON.stringify({ apiRoot: shop.apiRoot, origin: shop.origin })}\n`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await shop.close().catch(() => undefined);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
