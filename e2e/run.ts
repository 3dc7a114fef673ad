// Starts the shop service on a free port with a temporary database, exports the web build
// pointed at it, serves the build, and runs every browser test file against the pair.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from './staticServer';

const repoRoot = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function run(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

interface Service {
  apiRoot: string;
  close(): Promise<void>;
}

async function startService(port: number, dataDir: string): Promise<Service | null> {
  const entry = path.join(repoRoot, 'server', 'src', 'index.ts');
  if (!existsSync(entry)) return null;
  const { startShopService } = await import(entry);
  return startShopService({ host: '127.0.0.1', port, dataDir, quiet: true });
}

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tazora-e2e-'));
  const port = await freePort();
  const service = await startService(port, path.join(work, 'shop'));
  const apiRoot = service?.apiRoot ?? `http://127.0.0.1:${port}/api/`;

  console.log(`exporting the web build for ${apiRoot}`);
  const exported = await run(
    'npx',
    // --clear: Metro's cache would otherwise keep the API root of an earlier export.
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', path.join(work, 'web')],
    { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_ROOT: apiRoot },
  );
  if (exported !== 0) {
    await service?.close();
    console.log('ℹ fail 1');
    return 1;
  }
  const web = await serveStatic(path.join(work, 'web'));
  // `npm run test:e2e -- shell` runs only the files whose names contain one of the words.
  const words = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .map((name) => path.join('e2e', name));
  const code = await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    E2E_WEB_URL: web.url,
    E2E_API_ROOT: apiRoot,
  });
  await web.close();
  await service?.close();
  rmSync(work, { recursive: true, force: true });
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log('ℹ fail 1');
    process.exit(1);
  },
);
