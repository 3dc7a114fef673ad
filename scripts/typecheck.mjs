// Typechecks the app's web and native file sets, and the service when it has its own project.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, run } from './exportWeb.mjs';

// The app's code is checked with noUncheckedIndexedAccess; tests and browser tests, where an
// index out of range fails the test anyway, in their own project without it.
const projects = [
  'tsconfig.json',
  'tsconfig.native.json',
  'tsconfig.test.json',
  'server/tsconfig.json',
];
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
