// Typechecks the app's web and native file sets, and the service when it has its own project.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, run } from './exportWeb.mjs';

const projects = ['tsconfig.json', 'tsconfig.native.json', 'server/tsconfig.json'];
let failed = false;
for (const project of projects) {
  if (!existsSync(path.join(repoRoot, project))) continue;
  try {
    await run('npx', ['tsc', '--noEmit', '-p', project]);
  } catch {
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
