// Prints the benchmark figures; nothing here passes or fails. The browser benchmarks of the web
// build share one set of builds (the app against a fresh shop service, and the two floors). Each
// part runs and prints by itself: one that fails says so and the others still run.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, run } from '../scripts/exportWeb.mjs';
import { withBuilds } from './builds.mjs';
import { benchCheckout } from './checkout.mjs';
import { benchGrid } from './grid.mjs';
import { benchHome } from './home.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { benchWeb } from './web.mjs';

const failed = [];

async function part(name, measure) {
  try {
    await measure();
  } catch (error) {
    failed.push(name);
    console.log(`\n${name}: did not finish: ${String(error?.stack ?? error).slice(0, 2000)}`);
  }
}

await part('web build benchmarks', () =>
  withBuilds(async (builds) => {
    await part('web build under throttling', () => benchWeb(builds));
    await part('Lighthouse', () => benchLighthouse(builds));
    await part('usable Home', () => benchHome(builds));
    await part('search grid', () => benchGrid(builds));
    // Last: it places orders in the shop the others read.
    await part('checkout', () => benchCheckout(builds));
  }),
);

const service = path.join(repoRoot, 'bench', 'service.mjs');
if (existsSync(service)) await part('shop service', () => run('node', [service]));
// One SQLite instance beside one and two PostgreSQL instances, and the last-unit race across two.
const postgres = path.join(repoRoot, 'bench', 'postgres.mjs');
await part('shop service on PostgreSQL', () => run('node', [postgres]));

if (failed.length > 0) console.log(`\nParts that did not finish: ${failed.join(', ')}`);
