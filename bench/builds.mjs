// One set of builds for every browser benchmark of a run: the shop service on a free port with a
// fresh database, the app's web export pointed at it, the two floor apps, each served over HTTP
// compressed as the shop service serves them, and one headless Chromium.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, repoRoot, run } from '../scripts/exportWeb.mjs';
import { launchChromium, serve, startShop, stopChild } from './shared.mjs';

function exportFloor(name, outDir) {
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd: path.join(repoRoot, 'bench', 'floor', name),
      quiet: true,
      env: { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

/** Whether a chunk holds only the long information texts (by its source map), not code. */
function isTextChunk(jsDir, name) {
  const map = path.join(jsDir, `${name}.map`);
  if (!existsSync(map)) return false;
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  return sources.length > 0 && sources.every((source) => source.includes('src/i18n/content/'));
}

/**
 * The JS files of an export: raw and gzip bytes in all, those of the entry bundle, and those of
 * the chunks that hold only the long information texts (loaded when their page opens).
 */
export function jsWeight(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const all = { bytes: 0, gzip: 0 };
  const entry = { bytes: 0, gzip: 0 };
  const texts = { bytes: 0, gzip: 0 };
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const text = readFileSync(path.join(jsDir, name));
    const gzip = gzipSync(text, { level: 9 }).length;
    all.bytes += text.length;
    all.gzip += gzip;
    // The entry bundle is the one index.html's script tags load; the rest are chunks loaded on
    // demand (the page's inline script names some of them, to fetch ahead).
    if (tags.some((src) => src.endsWith(`/${name}`))) {
      entry.bytes += text.length;
      entry.gzip += gzip;
    } else if (isTextChunk(jsDir, name)) {
      texts.bytes += text.length;
      texts.gzip += gzip;
    }
  }
  return { all, entry, texts };
}

/** The packages of an export's source maps, by name. */
export function bundledPackages(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const found = new Set();
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js.map'))) {
    const { sources } = JSON.parse(readFileSync(path.join(jsDir, name), 'utf8'));
    for (const source of sources) {
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
      if (match) found.add(match[1]);
    }
  }
  return found;
}

/** Which of the app's own dependencies each build bundles: the floor should match the app. */
export function librarySetDrift(appDir, floorDir) {
  const own = Object.keys(
    JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')).dependencies,
  );
  const app = bundledPackages(appDir);
  const floor = bundledPackages(floorDir);
  return {
    missing: own.filter((name) => app.has(name) && !floor.has(name)),
    extra: own.filter((name) => floor.has(name) && !app.has(name)),
  };
}

/** Builds and serves everything; `measure(builds)` runs the benchmarks; all is stopped afterwards. */
export async function withBuilds(measure) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tazora-bench-'));
  const servers = [];
  let shop;
  let browser;
  try {
    shop = await startShop(path.join(work, 'shop'));
    const dirs = {
      app: path.join(work, 'app'),
      blank: path.join(work, 'blank'),
      libraries: path.join(work, 'libraries'),
    };
    // A fresh bundle: the service's address is written into it at build time.
    await exportWeb(dirs.app, { apiRoot: shop.apiRoot, sourceMaps: true });
    await exportFloor('blank', dirs.blank);
    await exportFloor('libraries', dirs.libraries);
    const urls = {};
    for (const [name, dir] of Object.entries(dirs)) {
      const served = await serve(dir);
      servers.push(served.server);
      urls[name] = served.url;
    }
    browser = await launchChromium();
    return await measure({ browser, apiRoot: shop.apiRoot, dirs, urls });
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    if (shop) await stopChild(shop.child);
    rmSync(work, { recursive: true, force: true });
  }
}
