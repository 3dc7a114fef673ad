// Runs every check and test, then prints one closing line "N passed, N failed".
import { readFileSync, rmSync, existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { repoRoot } from './exportWeb.mjs';
import { startCluster } from '../server/scripts/pgCluster.mjs';

// The whole run stops here, well before a CI job's own cut, naming the stage that hung.
const LIMIT_MIN = Number(process.env.TEST_TIME_LIMIT_MIN ?? 75);
const startedAt = Date.now();
let passed = 0;
let failed = 0;
/** The stages running now (two may run side by side), by name. */
const running = new Map();
/** Stops for what a stage started outside its process group (a PostgreSQL cluster). */
const cleanups = new Set();
const cleanUp = () => {
  for (const stop of cleanups) stop();
  cleanups.clear();
};
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running.values()) stopGroup(child);
    cleanUp();
    process.exit(1);
  });
}

function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
}

const elapsed = (since) => {
  const seconds = Math.round((Date.now() - since) / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
};

const overall = setTimeout(() => {
  const during = [...running.keys()].map((name) => `"${name}"`).join(' and ');
  console.log(
    `\nThe run passed its limit of ${LIMIT_MIN} min${during ? ` during ${during}` : ''}: stopped.`,
  );
  for (const child of running.values()) stopGroup(child);
  console.log(`\n${passed} passed, ${failed + 1} failed`);
  process.exit(1);
}, LIMIT_MIN * 60_000);
overall.unref();

/** Runs a stage's command; its output is echoed as it comes, or kept (`quiet`) for the caller. */
function sh(name, command, args, env = {}, quiet = false) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that a hung stage can be stopped with all it started.
      detached: true,
    });
    running.set(name, child);
    const echo = (chunk) => {
      output += chunk;
      if (!quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', echo);
    child.stderr.on('data', echo);
    child.on('exit', (code) => {
      running.delete(name);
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

async function nodeTests(name, command, args, env = {}, quiet = false) {
  if (!quiet) console.log(`\n=== ${name}`);
  const since = Date.now();
  const { code, output } = await sh(name, command, args, env, quiet);
  // A stage that ran beside another shows its output whole when it ends.
  if (quiet) process.stdout.write(`\n=== ${name}\n${output}`);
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

/**
 * The service's tests again with every shop on PostgreSQL, in a throwaway cluster of their own.
 * Where no PostgreSQL can be had, the stage says so; on CI that fails the run, so that the half is
 * never left out unseen.
 */
async function postgresTests(quiet = false) {
  const name = 'shop service tests on PostgreSQL';
  let cluster;
  try {
    cluster = await startCluster();
  } catch (error) {
    console.log(`\n=== ${name}\nPostgreSQL service tests skipped: ${error.message}`);
    if (process.env.CI && !['0', 'false'].includes(process.env.CI)) {
      failed += 1;
      console.log(
        `--- ${name}: FAILED (CI must run them: install PostgreSQL, as .ci/run does with apt-get install -y postgresql)`,
      );
    } else console.log(`--- ${name}: skipped`);
    return;
  }
  cleanups.add(cluster.stop);
  try {
    await nodeTests(
      name,
      'npm',
      ['run', '--silent', 'test:server'],
      { DATABASE_ADMIN_URL: cluster.url },
      quiet,
    );
  } finally {
    cluster.stop();
    cleanups.delete(cluster.stop);
  }
}

/** The service's tests with every shop in SQLite, whatever cluster the environment names. */
const sqliteTests = () =>
  nodeTests('shop service tests', 'npm', ['run', '--silent', 'test:server'], {
    DATABASE_ADMIN_URL: '',
  });

/** Both service stages; side by side where the machine has the cores for two test runs. */
async function serviceTests(sqlite, postgres) {
  if (sqlite && postgres && os.availableParallelism() >= 8) {
    await Promise.all([sqliteTests(), postgresTests(true)]);
    return;
  }
  if (sqlite) await sqliteTests();
  if (postgres) await postgresTests();
}

const steps = {
  lint: () => check('lint and format', 'npm', ['run', '--silent', 'lint']),
  typecheck: () => check('typecheck', 'npm', ['run', '--silent', 'typecheck']),
  unit: jest,
  server: () => serviceTests(true, chosen.includes('pg')),
  pg: () => (chosen.includes('server') ? undefined : serviceTests(false, true)),
  e2e: () => nodeTests('browser tests', 'npm', ['run', '--silent', 'test:e2e']),
  'e2e-pg': browserTestsOnPostgres,
};

/**
 * The journeys that write the most (accounts, checkout, orders) again, with the shop on PostgreSQL
 * in a throwaway cluster; skipped with a line where none can be had, a failure on CI.
 */
async function browserTestsOnPostgres() {
  const name = 'browser tests on PostgreSQL';
  let cluster;
  try {
    cluster = await startCluster();
  } catch (error) {
    console.log(`\n=== ${name}\nPostgreSQL browser tests skipped: ${error.message}`);
    if (process.env.CI) {
      failed += 1;
      console.log(`--- ${name}: FAILED (CI must run them: apt-get install -y postgresql)`);
    } else console.log(`--- ${name}: skipped`);
    return;
  }
  cleanups.add(cluster.stop);
  try {
    await nodeTests(
      name,
      'npm',
      ['run', '--silent', 'test:e2e', '--', 'account', 'checkout', 'orders'],
      { E2E_DATABASE: 'postgres', DATABASE_ADMIN_URL: cluster.url },
    );
  } finally {
    cluster.stop();
    cleanups.delete(cluster.stop);
  }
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
// Once everything written has gone out: a stage that ran beside another is written at once, and a
// pipe (CI reads the closing line from one) takes it in its own time.
process.stdout.write('', () => process.exit(failed === 0 ? 0 : 1));
