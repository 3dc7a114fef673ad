// Starts the shop service on a free port with a temporary database, exports the web build
// pointed at it, serves the build, and runs every browser test file against the pair. Each file
// starts from the seeded shop: the service is started again on the same port over a fresh copy
// of the database as it was right after seeding. With E2E_DATABASE=postgres the service keeps its
// data on PostgreSQL instead, one database per file (databases.ts).
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { chosenEngine, type ShopDatabases, shopDatabases } from './databases';
import { serveStatic } from './staticServer';

const repoRoot = path.resolve(__dirname, '..');

interface ShopService {
  apiRoot: string;
  close(): Promise<void>;
}

// Loaded by path, so the service stays outside the app's type-checked program.
async function startService(
  dataDir: string,
  port: number,
  databaseUrl: string | null,
): Promise<ShopService> {
  const { startShopService } = await import(path.join(repoRoot, 'server', 'src', 'index.ts'));
  return startShopService({
    host: '127.0.0.1',
    port,
    dataDir,
    quiet: true,
    settings: { databaseUrl },
  });
}

const portOf = (apiRoot: string) => Number(new URL(apiRoot).port);

/**
 * Lets a test file restart the shop service it runs against (POST /restart): the same port and
 * data folder, so the web build and the stored state carry on, as after a real restart.
 */
async function controlServer(restart: () => Promise<void>) {
  const server = http.createServer((req, res) => {
    if (req.method !== 'POST' || req.url !== '/restart') {
      res.writeHead(404).end();
      return;
    }
    restart().then(
      () => res.writeHead(204).end(),
      (error: Error) => res.writeHead(500).end(error.message),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Minutes one test may take, and one test file in all, before it counts as hung. */
const TEST_LIMIT_MIN = Number(process.env.E2E_TEST_TIMEOUT_MIN ?? 5);
const FILE_LIMIT_MIN = Number(process.env.E2E_FILE_TIMEOUT_MIN ?? 12);

function runTests(files: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(
      'node',
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        `--test-timeout=${TEST_LIMIT_MIN * 60_000}`,
        ...files,
      ],
      { cwd: repoRoot, env: { ...process.env, ...env }, stdio: 'inherit', detached: true },
    );
    const limit = setTimeout(() => {
      console.log(`# ${files.join(', ')} hung: stopped after ${FILE_LIMIT_MIN} min`);
      console.log('ℹ fail 1');
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, FILE_LIMIT_MIN * 60_000);
    child.on('exit', (code) => {
      clearTimeout(limit);
      resolve(code ?? 1);
    });
  });
}

/** The test files the words name (every file without words); refuses a word that names none. */
function chooseFiles(words: string[]): string[] {
  const all = readdirSync(__dirname).filter((name) => name.endsWith('.test.ts'));
  const unknown = words.filter((word) => !all.some((name) => name.includes(word)));
  if (unknown.length > 0) {
    throw new UsageError(
      `no browser test file matches ${unknown.map((word) => `"${word}"`).join(', ')}; the files are:\n  ${all.join('\n  ')}`,
    );
  }
  return all
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .map((name) => path.join('e2e', name));
}

class UsageError extends Error {}

async function main(): Promise<number> {
  // `npm run test:e2e -- shell` runs only the files whose names contain one of the words.
  const files = chooseFiles(process.argv.slice(2));
  let engine;
  try {
    findChromium();
    engine = chosenEngine();
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const databases = await shopDatabases(engine);
  try {
    return await runFiles(files, databases);
  } finally {
    await databases.close();
  }
}

async function runFiles(files: string[], databases: ShopDatabases): Promise<number> {
  if (databases.engine === 'postgres') console.log('the shop service keeps its data on PostgreSQL');
  // What a failed test leaves is for this run's failures only.
  rmSync(path.join(__dirname, 'artifacts', 'failures'), { recursive: true, force: true });
  const work = mkdtempSync(path.join(os.tmpdir(), 'tazora-e2e-'));
  const seeded = path.join(work, 'seeded');
  // The first start migrates and seeds; its folder, once closed, is the state every file starts from.
  const first = await startService(seeded, 0, databases.seededUrl);
  const apiRoot = first.apiRoot;
  await first.close();
  try {
    console.log(`exporting the web build for ${apiRoot}`);
    const exportStarted = Date.now();
    // Quiet: its file list says nothing a test needs; a failed export still prints its output.
    await exportWeb(path.join(work, 'web'), { apiRoot, quiet: true, sourceMaps: true });
    console.log(`exported in ${Math.round((Date.now() - exportStarted) / 1000)} s`);
    const web = await serveStatic(path.join(work, 'web'), new URL(apiRoot).origin);
    let worst = 0;
    try {
      for (const [index, file] of files.entries()) {
        const dataDir = path.join(work, `shop-${index}`);
        cpSync(seeded, dataDir, { recursive: true });
        const database = await databases.copy(`shop_${index}`);
        let service = await startService(dataDir, portOf(apiRoot), database.url);
        const control = await controlServer(async () => {
          await service.close();
          service = await startService(dataDir, portOf(apiRoot), database.url);
        });
        try {
          const code = await runTests([file], {
            E2E_WEB_URL: web.url,
            E2E_WEB_DIR: path.join(work, 'web'),
            E2E_API_ROOT: service.apiRoot,
            E2E_DATA_DIR: dataDir,
            E2E_CONTROL_URL: control.url,
            // The admin commands a test runs reach the same database.
            ...(database.url ? { DATABASE_URL: database.url } : {}),
          });
          worst = worst || code;
        } finally {
          await control.close();
          await service.close();
          await database.drop();
          rmSync(dataDir, { recursive: true, force: true });
        }
      }
      return worst;
    } finally {
      await web.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    if (error instanceof UsageError) console.error(error.message);
    else console.error(error);
    console.log('ℹ fail 1');
    process.exit(error instanceof UsageError ? 2 : 1);
  },
);
