// Starts the shop service on a free port with a temporary database, exports the web build
// pointed at it, serves the build, and runs every browser test file against the pair.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from './staticServer';

const repoRoot = path.resolve(__dirname, '..');

interface ShopService {
  apiRoot: string;
  close(): Promise<void>;
}

// Loaded by path, so the service stays outside the app's type-checked program.
async function startService(dataDir: string): Promise<ShopService> {
  const { startShopService } = await import(path.join(repoRoot, 'server', 'src', 'index.ts'));
  return startShopService({ host: '127.0.0.1', port: 0, dataDir, quiet: true });
}

function runTests(files: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tazora-e2e-'));
  const service = await startService(path.join(work, 'shop'));
  try {
    console.log(`exporting the web build for ${service.apiRoot}`);
    await exportWeb(path.join(work, 'web'), { apiRoot: service.apiRoot, quiet: false });
    const web = await serveStatic(path.join(work, 'web'));
    // `npm run test:e2e -- shell` runs only the files whose names contain one of the words.
    const words = process.argv.slice(2);
    const files = readdirSync(__dirname)
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
      .map((name) => path.join('e2e', name));
    try {
      return await runTests(files, { E2E_WEB_URL: web.url, E2E_API_ROOT: service.apiRoot });
    } finally {
      await web.close();
    }
  } finally {
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log('ℹ fail 1');
    process.exit(1);
  },
);
