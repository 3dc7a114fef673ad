// Pieces the browser benchmarks share: the shop service in a child process, a static server
// for an exported web build, Chromium's path and the median.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { repoRoot } from '../scripts/exportWeb.mjs';

/** Starts the shop service on a free port with a fresh database; resolves with its API root. */
export function startShop(dataDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--reset'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SHOP_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`shop service did not start:\n${out}`)),
      120_000,
    );
    const onData = (chunk) => {
      out += chunk;
      const found = /shop service: (\S+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve({ child, apiRoot: found[1] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (out += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`shop service ended with ${code}:\n${out}`));
    });
  });
}

export function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};
/** Compressed as the shop service sends them; pictures are sent as they are. */
const compressed = new Set(['.html', '.js', '.json', '.ttf', '.ico', '.map']);

/** The encoding a request takes, Brotli first, as the shop service picks it. */
const encodingFor = (accepted = '') =>
  /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;

const pack = {
  br: (body) => brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

/**
 * Serves an exported web build compressed as the shop service serves one (scripts/serve-web.mjs:
 * Brotli at quality 11, else gzip); unknown paths get index.html.
 */
export function serve(dir) {
  const cache = new Map();
  const server = http.createServer((req, res) => {
    let file = path.resolve(dir, `.${decodeURIComponent(new URL(req.url, 'http://x').pathname)}`);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const ext = path.extname(file);
    const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream' };
    const encoding = compressed.has(ext) ? encodingFor(req.headers['accept-encoding']) : null;
    if (encoding) {
      const key = `${encoding} ${file}`;
      if (!cache.has(key)) cache.set(key, pack[encoding](readFileSync(file)));
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
      res.end(cache.get(key));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

const chromiumPath = () => findChromium();

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Headless Chromium with the flags this closed network needs; a fresh profile each time. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
