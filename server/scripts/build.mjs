// Builds the service into dist/ (TypeScript's compiler, the tree kept as in src/), unless dist/
// is newer than every source already; `npm start` and `npm ci` run it, and the service runs the
// built files. Tests keep running the sources through tsx.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const server = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(server, 'src');
const dist = path.join(server, 'dist');
const stamp = path.join(dist, '.built');

function newest(dir) {
  let latest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(file) : fs.statSync(file).mtimeMs);
  }
  return latest;
}

const sources = Math.max(
  newest(src),
  fs.statSync(path.join(server, 'tsconfig.json')).mtimeMs,
  fs.statSync(path.join(server, 'tsconfig.build.json')).mtimeMs,
);
const built = fs.existsSync(stamp) ? fs.statSync(stamp).mtimeMs : 0;
if (built > sources && !process.argv.includes('--force')) process.exit(0);

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
try {
  execFileSync(process.execPath, [tsc, '-p', path.join(server, 'tsconfig.build.json')], {
    stdio: 'inherit',
  });
} catch {
  console.error('The shop service did not build; see the errors above.');
  process.exit(1);
}
// The migrations are read at run time beside the compiled database module.
const migrations = path.join(dist, 'db', 'migrations');
fs.rmSync(migrations, { recursive: true, force: true });
fs.cpSync(path.join(src, 'db', 'migrations'), migrations, { recursive: true });
const pgMigrations = path.join(dist, 'db', 'migrations-pg');
fs.rmSync(pgMigrations, { recursive: true, force: true });
fs.cpSync(path.join(src, 'db', 'migrations-pg'), pgMigrations, { recursive: true });
fs.writeFileSync(stamp, `${new Date().toISOString()}\n`);
