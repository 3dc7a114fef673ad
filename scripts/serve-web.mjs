// Exports the web build for the service's own origin (API root "/api/"), writes a gzip and a
// Brotli copy of each compressible file beside it, and runs the shop service serving it: one
// origin, so the app's calls need no CORS preflights. PORT picks the port (4000 by default).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { exportWeb, repoRoot, run } from './exportWeb.mjs';

const out = path.join(repoRoot, 'dist');
const compressible = /\.(html|js|json|css|ttf|ico)$/;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

await exportWeb(out, { apiRoot: '/api/', quiet: false });
for (const file of filesUnder(out).filter((f) => compressible.test(f))) {
  const body = readFileSync(file);
  writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  );
}
console.log(`Web build written to ${out}; starting the shop service with it.`);
await run('npm', ['run', 'service', '--silent'], { env: { WEB_DIR: out } });
