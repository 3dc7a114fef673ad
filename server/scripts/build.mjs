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
  fs.statSync(fileURLToPath(import.meta.url)).mtimeMs,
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
bundleTypeBox();
// The migrations are read at run time beside the compiled database module.
const migrations = path.join(dist, 'db', 'migrations');
fs.rmSync(migrations, { recursive: true, force: true });
fs.cpSync(path.join(src, 'db', 'migrations'), migrations, { recursive: true });
const pgMigrations = path.join(dist, 'db', 'migrations-pg');
fs.rmSync(pgMigrations, { recursive: true, force: true });
fs.cpSync(path.join(src, 'db', 'migrations-pg'), pgMigrations, { recursive: true });
fs.writeFileSync(stamp, `${new Date().toISOString()}\n`);

/**
 * TypeBox comes as hundreds of ES modules, and loading them one by one was about a quarter of the
 * service's start (60 ms of 230 at 100k products). The built service takes it from one bundled
 * file of the same code instead (about 8 ms); without esbuild (a dependency of tsx) it loads the
 * package itself, as the sources do.
 */
function bundleTypeBox() {
  const require = createRequire(import.meta.url);
  let esbuild;
  try {
    esbuild = require('esbuild');
  } catch {
    return;
  }
  const vendor = path.join(dist, 'vendor', 'typebox.js');
  esbuild.buildSync({
    entryPoints: [require.resolve('typebox')],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    outfile: vendor,
    logLevel: 'error',
  });
  const rewrite = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (file !== path.dirname(vendor)) rewrite(file);
        continue;
      }
      if (!entry.name.endsWith('.js')) continue;
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes('require("typebox")')) continue;
      let to = path.relative(path.dirname(file), vendor).split(path.sep).join('/');
      if (!to.startsWith('.')) to = `./${to}`;
      fs.writeFileSync(
        file,
        text.replaceAll('require("typebox")', `require(${JSON.stringify(to)})`),
      );
    }
  };
  rewrite(dist);
}
