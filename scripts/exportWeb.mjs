import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { writeOfflineWorker } from './offlineWorker.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the repository and resolves when it ends well. */
export function run(command, args, { env = {}, quiet = false, cwd = repoRoot } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(
            new Error(`${command} ${args.join(' ')} ended with ${code}\n${output.slice(-4000)}`),
          ),
    );
  });
}

/** The API root the app is built with, as app.config.ts reads it under these settings. */
async function builtApiRoot(env) {
  const text = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    quiet: true,
    env,
  });
  const root = JSON.parse(text.slice(text.indexOf('{'))).extra?.settings?.apiEndpoint;
  if (typeof root !== 'string' || root === '') throw new Error('no API root in the app config');
  return root;
}

const CHUNKS_DIR = '_expo/static/js/web';

/** The chunk of each area of screens (src/shell/screenGroups), by area: its address in the export. */
export function screenChunks(dir) {
  const areas = readdirSync(path.join(repoRoot, 'src', 'shell', 'screenGroups')).map((name) =>
    path.basename(name, path.extname(name)),
  );
  const chunks = {};
  for (const name of readdirSync(path.join(dir, CHUNKS_DIR))) {
    const area = /^([A-Za-z]+)-[0-9a-f]{16,}\.js$/.exec(name)?.[1];
    if (area && areas.includes(area)) chunks[area] = `/${CHUNKS_DIR}/${name}`;
  }
  return chunks;
}

const FONTS_DIR = 'assets/src/shared/assets/fonts';

/** The export's font files by face (`mulish-700-latin`, `icons-ionicons`, ...): their addresses. */
export function fontFiles(dir) {
  const fonts = {};
  const folder = path.join(dir, FONTS_DIR);
  if (!existsSync(folder)) return fonts;
  for (const name of readdirSync(folder)) {
    const face = /^([a-z0-9-]+)\.[0-9a-f]{16,}\.(woff2|ttf)$/.exec(name)?.[1];
    if (face) fonts[face] = `/${FONTS_DIR}/${name}`;
  }
  return fonts;
}

/**
 * Takes the chunk of code that several areas share out of the page's script tags: the export
 * loads it with the bundle, though the first screens need none of it. The page names it instead,
 * and the app fetches it before the first area chunk (src/shell/sharedChunk.ts). Returns the page
 * and the chunk's address (null when the export made none).
 */
export function deferSharedChunk(html) {
  const tag =
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return { html, shared: null };
  return { html: html.replace(tag[0], ''), shared: tag[1] };
}

/**
 * Asks for the bundle's own scripts at high priority: a deferred script is otherwise fetched at low
 * priority, behind the first screen's calls, faces and pictures that the page starts beside it,
 * though nothing draws before it has run.
 */
export function prioritiseScripts(html) {
  return html.replace(
    /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g,
    (_, src) => `<script src="${src}" defer fetchpriority="high"></script>`,
  );
}

/**
 * Exports the web build into outDir, with the given build settings.
 * @param {string} outDir
 * @param {{ apiRoot?: string, quiet?: boolean, sourceMaps?: boolean }} [options]
 */
export async function exportWeb(outDir, { apiRoot, quiet = true, sourceMaps = false } = {}) {
  // --clear: Metro's cache would otherwise keep settings of an earlier export.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  // The source map names every module in the bundle (the bundle test and the bench read it).
  if (sourceMaps) args.push('--source-maps');
  const env = {
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    // Drops the exports nothing imports from the bundle (libraries re-export far more than the
    // app uses); Metro needs the whole graph for that, hence the second setting.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    ...(apiRoot ? { EXPO_PUBLIC_API_ROOT: apiRoot } : {}),
  };
  const output = await run('npx', args, { quiet, env });
  // The page starts the first screen's calls before the bundle runs: it must call the bundle's
  // API root, and it fetches the chunk of a screen opened by its address, and the faces the
  // screen draws its text in, beside the bundle.
  const page = path.resolve(repoRoot, outDir, 'index.html');
  const root = JSON.stringify(await builtApiRoot(env)).replace(/</g, '\\u003c');
  const chunks = JSON.stringify(screenChunks(path.resolve(repoRoot, outDir)));
  const fonts = JSON.stringify(fontFiles(path.resolve(repoRoot, outDir)));
  const { html, shared } = deferSharedChunk(readFileSync(page, 'utf8'));
  writeFileSync(
    page,
    prioritiseScripts(html)
      .replace(`'%API_ROOT%'`, () => root)
      .replace(`'%SCREEN_CHUNKS%'`, () => chunks)
      .replace(`'%FONTS%'`, () => fonts)
      .replace(`'%SHARED_CHUNK%'`, () => JSON.stringify(shared)),
  );
  // Last, so that it keeps the page as written.
  const kept = await writeOfflineWorker(path.resolve(repoRoot, outDir), JSON.parse(root));
  if (!quiet) {
    console.log(`offline worker: keeps ${kept.count} files, ${(kept.size / 1024).toFixed(0)} KB`);
  }
  return output;
}
