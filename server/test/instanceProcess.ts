// A second instance of the service in a process of its own, on the database DATABASE_URL names:
// it prints its origin as one JSON line, writes its shop log to stdout as JSON lines too, and
// stops when its standard input closes (the test that started it ends or stops it).
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { startShopService } from '../src/index';

const settings = JSON.parse(process.argv[2] ?? '{}') as Record<string, unknown>;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-instance-'));
const say = (value: unknown) => process.stdout.write(`${JSON.stringify(value)}\n`);

async function main() {
  const shop = await startShopService({
    dataDir: dir,
    host: '127.0.0.1',
    port: 0,
    settings: { databaseUrl: process.env.DATABASE_URL!, ...settings },
    log: (m) => say({ log: m }),
  });
  say({ origin: shop.origin });
  const stop = async () => {
    await shop.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  process.stdin.on('close', () => void stop());
  process.stdin.resume();
}

main().catch((error: unknown) => {
  say({ failed: (error as Error).message });
  fs.rmSync(dir, { recursive: true, force: true });
  process.exit(1);
});
