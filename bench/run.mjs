// Prints the benchmark figures; nothing here passes or fails.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, run } from '../scripts/exportWeb.mjs';
import { benchWeb } from './web.mjs';

await benchWeb();
await (await import('./home.mjs')).benchHome();
await (await import('./grid.mjs')).benchGrid();
await (await import('./checkout.mjs')).benchCheckout();

const service = path.join(repoRoot, 'bench', 'service.mjs');
if (existsSync(service)) await run('node', [service]);
