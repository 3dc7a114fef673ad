// Prints the benchmark figures; nothing here passes or fails. The browser benchmarks of the web
// build share one set of builds (the app against a fresh shop service, and the two floors).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, run } from '../scripts/exportWeb.mjs';
import { withBuilds } from './builds.mjs';
import { benchCheckout } from './checkout.mjs';
import { benchGrid } from './grid.mjs';
import { benchHome } from './home.mjs';
import { benchWeb } from './web.mjs';

/** Runs one part of the benchmark; a part that fails says so and the others still run. */
async function part(name, fn) {
  try {
    await fn();
  } catch (error) {
    process.exitCode = 1;
    console.log(`\n${name}: failed, no figures (${error?.stack ?? error})`);
  }
}

await part('web build benchmarks', () =>
  withBuilds(async (builds) => {
    await part('web page load', () => benchWeb(builds));
    await part('Home', () => benchHome(builds));
    await part('product grid', () => benchGrid(builds));
    // Last: it places orders in the shop the others read.
    await part('checkout', () => benchCheckout(builds));
  }),
);

const service = path.join(repoRoot, 'bench', 'service.mjs');
if (existsSync(service)) await part('shop service', () => run('node', [service]));
