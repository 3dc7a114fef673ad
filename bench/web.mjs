// Web build weight and time to the first route, beside two floors: a blank Expo app and an
// app with the same library set that draws one text.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, repoRoot, run } from '../scripts/exportWeb.mjs';
import { launchChromium, median, serve } from './shared.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);

function jsWeight(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  let bytes = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const text = readFileSync(path.join(jsDir, name));
    bytes += text.length;
    gzip += gzipSync(text, { level: 9 }).length;
  }
  return { bytes, gzip };
}

async function firstDraw(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
    times.push(performance.now() - start);
    await context.close();
  }
  return median(times);
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

export async function benchWeb() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tazora-bench-'));
  const builds = [
    {
      name: 'blank Expo app (floor)',
      dir: path.join(work, 'blank'),
      cwd: path.join(repoRoot, 'bench/floor/blank'),
      ready: '[data-testid="floor.ready"]',
    },
    {
      name: 'library set (floor)',
      dir: path.join(work, 'libraries'),
      cwd: path.join(repoRoot, 'bench/floor/libraries'),
      ready: '[data-testid="floor.ready"]',
    },
    {
      name: 'Tazora app',
      dir: path.join(work, 'app'),
      cwd: repoRoot,
      ready: '[data-testid="screen.RegionSelection"]',
    },
  ];
  for (const build of builds) {
    if (build.cwd === repoRoot) await exportWeb(build.dir);
    else
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.dir], {
        cwd: build.cwd,
        quiet: true,
        env: { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
      });
    build.weight = jsWeight(build.dir);
  }
  const browser = await launchChromium();
  for (const build of builds) {
    const { server, url } = await serve(build.dir);
    build.draw = await firstDraw(browser, url, build.ready);
    server.close();
  }
  await browser.close();
  rmSync(work, { recursive: true, force: true });

  const [blank, libraries, app] = builds;
  console.log('\nWeb build: JS weight and time from opening the page to the first route drawn');
  console.log(`(headless Chromium, median of ${RUNS})`);
  for (const build of builds) {
    console.log(
      `  ${build.name.padEnd(24)} ${kb(build.weight.bytes).padStart(8)}  gzip ${kb(build.weight.gzip).padStart(7)}  first draw ${build.draw.toFixed(0).padStart(5)} ms`,
    );
  }
  console.log(
    `  app gzip / blank gzip        ${(app.weight.gzip / blank.weight.gzip).toFixed(2)}x  (target: app gzip at most 600 KB)`,
  );
  console.log(
    `  app first draw / library set ${(app.draw / libraries.draw).toFixed(2)}x  (target: at most 1.3x)`,
  );
}
