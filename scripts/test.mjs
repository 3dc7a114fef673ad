// Runs every check and test, then prints one closing line "N passed, N failed".
import { readFileSync, rmSync, existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { findPostgres } from '../server/scripts/pgCluster.mjs';
import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { repoRoot } from './exportWeb.mjs';

// The whole run stops here, well before a CI job's own cut, naming the stage that hung.
const LIMIT_MIN = Number(process.env.TEST_TIME_LIMIT_MIN ?? 75);
const startedAt = Date.now();
let passed = 0;
let failed = 0;
let running = null;

const elapsed = (since) => {
  const seconds = Math.round((Date.now() - since) / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
};

const overall = setTimeout(() => {
  console.log(
    `\nThe run passed its limit of ${LIMIT_MIN} min${running ? ` during "${running.name}"` : ''}: stopped.`,
  );
  if (running?.child) {
    try {
      process.kill(-running.child.pid, 'SIGKILL');
    } catch {
      running.child.kill('SIGKILL');
    }
  }
  console.log(`\n${passed} passed, ${failed + 1} failed`);
  process.exit(1);
}, LIMIT_MIN * 60_000);
overall.unref();

function sh(name, command, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that a hung stage can be stopped with all it started.
      detached: true,
    });
    running = { name, child };
    const echo = (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    };
    child.stdout.on('data', echo);
    child.stderr.on('data', echo);
    child.on('exit', (code) => {
      running = null;
      resolve({ code: code ?? 1, output });
    });
  });
}

async function check(name, command, args) {
  console.log(`\n=== ${name}`);
  const since = Date.now();
  const { code } = await sh(name, command, args);
  if (code === 0) passed += 1;
  else failed += 1;
  console.log(`--- ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${elapsed(since)})`);
}

async function nodeTests(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const since = Date.now();
  const { code, output } = await sh(name, command, args, env);
  // On a terminal node:test writes "ℹ pass N"; its TAP output, used when piped, "# pass N".
  const count = (word) =>
    [...output.matchAll(new RegExp(`^(?:ℹ|#) ${word} (\\d+)`, 'gm'))].reduce(
      (sum, match) => sum + Number(match[1]),
      0,
    );
  const ok = count('pass');
  let bad = count('fail') + count('cancelled');
  if (code !== 0 && bad === 0) bad = 1;
  passed += ok;
  failed += bad;
  console.log(`--- ${name}: ${ok} passed, ${bad} failed (${elapsed(since)})`);
}

async function jest() {
  const name = 'unit and component tests';
  console.log(`\n=== ${name}`);
  const since = Date.now();
  const report = path.join(os.tmpdir(), `tazora-jest-${process.pid}.json`);
  const { code } = await sh(name, 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  let ok = 0;
  let bad = code === 0 ? 0 : 1;
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    ok = result.numPassedTests;
    bad = result.numFailedTests + result.numRuntimeErrorTestSuites;
    if (code !== 0 && bad === 0) bad = 1;
    rmSync(report);
  }
  passed += ok;
  failed += bad;
  console.log(`--- ${name}: ${ok} passed, ${bad} failed (${elapsed(since)})`);
}

const steps = {
  lint: () => check('lint and format', 'npm', ['run', '--silent', 'lint']),
  typecheck: () => check('typecheck', 'npm', ['run', '--silent', 'typecheck']),
  unit: jest,
  server: () => nodeTests('shop service tests', 'npm', ['run', '--silent', 'test:server']),
  e2e: () => nodeTests('browser tests', 'npm', ['run', '--silent', 'test:e2e']),
  'e2e-pg': browserTestsOnPostgres,
};

/** The journeys that write the most (accounts, checkout, orders) again with the shop on PostgreSQL. */
async function browserTestsOnPostgres() {
  const name = 'browser tests on PostgreSQL';
  if (!findPostgres()) {
    // Said, never silent; on CI, where PostgreSQL is installed, its absence is a failure.
    console.log(
      `\n=== ${name}\n${name} skipped: PostgreSQL is not installed (no initdb on the path or in /usr/lib/postgresql); apt-get install -y postgresql`,
    );
    if (process.env.CI) failed += 1;
    return;
  }
  await nodeTests(
    name,
    'npm',
    ['run', '--silent', 'test:e2e', '--', 'account', 'checkout', 'orders'],
    { E2E_DATABASE: 'postgres' },
  );
}

// `npm test -- unit e2e` runs the chosen groups; a word that names no group is refused.
const only = process.argv.slice(2);
const unknown = only.filter((name) => !(name in steps));
if (unknown.length > 0) {
  console.error(
    `No test group ${unknown.map((name) => `"${name}"`).join(', ')}. The groups are: ${Object.keys(steps).join(', ')}.`,
  );
  process.exit(2);
}
const chosen = Object.keys(steps).filter((name) => only.length === 0 || only.includes(name));

// The browser tests need Chromium: said once, before anything runs.
if (chosen.includes('e2e') || chosen.includes('e2e-pg')) {
  try {
    findChromium();
  } catch (error) {
    console.error(`The browser tests cannot run. ${error.message}.`);
    if (!error.message.includes(CHROMIUM_HELP)) console.error(CHROMIUM_HELP);
    console.log(`\n0 passed, 1 failed`);
    process.exit(1);
  }
}

for (const name of chosen) await steps[name]();

console.log(`\n${passed} passed, ${failed} failed (${elapsed(startedAt)})`);
process.exit(failed === 0 ? 0 : 1);
