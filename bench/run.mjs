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

await withBuilds(async (builds) => {
  await benchWeb(builds);
  await benchHome(builds);
  await benchGrid(builds);
  // Last: it places orders in the shop the others read.
  await benchCheckout(builds);
});

const service = path.join(repoRoot, 'bench', 'service.mjs');
if (existsSync(service)) await run('node', [service]);
