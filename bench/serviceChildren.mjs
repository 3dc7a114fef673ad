// The service benches' shared pieces: the service's entry, its child processes, and the SQLite
// catalogues they measure, made once and kept under .data/bench/.
import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CACHE_DIR = path.join(root, '.data', 'bench');

/** The built service when there is one (as `npm start` runs it), else the sources through tsx. */
export function serviceEntry() {
  try {
    execFileSync('npm', ['run', '--silent', '-w', 'server', 'build'], { cwd: root, stdio: 'pipe' });
  } catch {
    // no build step: run the sources
  }
  const built = path.join(root, 'server', 'dist', 'main.js');
  return fs.existsSync(built) ? [built] : ['--import', 'tsx', 'server/src/main.ts'];
}

/** Starts a child process and waits for the line that names its address. */
export function startChild(args, env, pattern) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let ready = false;
    const timer = setTimeout(() => reject(new Error(`no start within 180 s:\n${out}`)), 180_000);
    const onData = (chunk) => {
      out += chunk;
      const m = !ready && pattern.exec(out);
      if (m) {
        ready = true;
        clearTimeout(timer);
        resolve({ child, url: m[1], output: () => out });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => {
      clearTimeout(timer);
      // stop() takes this listener off first: an end heard here is one nobody asked for.
      if (ready)
        console.log(`\na child (${args.at(-1)}) ended by itself (${code}):\n${out.slice(-2000)}`);
      reject(new Error(`exited with ${code}:\n${out}`));
    });
  });
}

export function stop(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** A stamp of what decides a generated database: the migrations and the seed's code and data. */
export function sourceStamp() {
  const hash = crypto.createHash('sha256');
  for (const dir of ['server/src/db/migrations', 'server/src/seed']) {
    for (const f of fs.readdirSync(path.join(root, dir)).sort()) {
      hash.update(f).update(fs.readFileSync(path.join(root, dir, f)));
    }
  }
  return hash.digest('hex').slice(0, 12);
}

/** Runs a service command (seed, grow) through tsx to its end, printing its lines. */
export function runService(args, env) {
  execFileSync(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
}

export const CREATE = `require('./server/src/index').createShop({ dataDir: process.env.SHOP_DATA_DIR, quiet: true, reset: true }).then((s) => s.close())`;

/**
 * The SQLite data folder of a shop of `size` products, made once and kept, keyed by `stamp`
 * (sourceStamp()); `made` is how long the making took, null when it was kept.
 */
export function sqliteCatalogue(size, stamp = sourceStamp()) {
  const dir = path.join(CACHE_DIR, `shop-${size}-${stamp}`);
  if (fs.existsSync(path.join(dir, 'ready'))) return { dir, made: null };
  for (const old of fs.existsSync(CACHE_DIR) ? fs.readdirSync(CACHE_DIR) : []) {
    if (old.startsWith(`shop-${size}-`)) fs.rmSync(path.join(CACHE_DIR, old), { recursive: true });
  }
  fs.mkdirSync(dir, { recursive: true });
  const started = Date.now();
  const env = { SHOP_DATA_DIR: dir, PORT: '1', DATABASE_URL: '' };
  runService(['-e', CREATE], env);
  if (size > 320) runService(['server/src/cli/admin.ts', 'grow-catalogue', String(size)], env);
  const made = Date.now() - started;
  fs.writeFileSync(path.join(dir, 'ready'), `${made} ms\n`);
  return { dir, made };
}
