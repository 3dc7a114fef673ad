// Runs every check and test, then prints one closing line "N passed, N failed".
import { readFileSync, rmSync, existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './exportWeb.mjs';

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;

/**
 * Resolves whatever the exit code, so a failing command doesn't stop the later steps; a child
 * ended by a signal has a null code and is reported as 1. Output is both echoed live and collected
 * for callers that parse it.
 */
function sh(command, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const echo = (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    };
    child.stdout.on('data', echo);
    child.stderr.on('data', echo);
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * Counts the whole command as one pass or one failure, however many problems it prints.
 */
async function check(name, command, args) {
  console.log(`\n=== ${name}`);
  const { code } = await sh(command, args);
  if (code === 0) passed += 1;
  else failed += 1;
  console.log(`--- ${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
}

async function nodeTests(name, command, args) {
  console.log(`\n=== ${name}`);
  const { code, output } = await sh(command, args);
  // On a terminal node:test writes "ℹ pass N"; its TAP output, used when piped, "# pass N".
  const count = (word) =>
    [...output.matchAll(new RegExp(`^(?:ℹ|#) ${word} (\\d+)`, 'gm'))].reduce(
      (sum, match) => sum + Number(match[1]),
      0,
    );
  // Summaries are added up: output holding "# pass 12" and "# pass 3" gives 15.
  const ok = count('pass');
  let bad = count('fail') + count('cancelled');
  // A run that exits non-zero without reporting a failure, such as a crash before its summary,
  // still counts as one.
  if (code !== 0 && bad === 0) bad = 1;
  passed += ok;
  failed += bad;
  console.log(`--- ${name}: ${ok} passed, ${bad} failed`);
}

async function jest() {
  console.log('\n=== unit and component tests');
  // The process id keeps simultaneous runs from sharing a report.
  const report = path.join(os.tmpdir(), `tazora-jest-${process.pid}.json`);
  const { code } = await sh('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  let ok = 0;
  // These starting values stand when jest leaves no report.
  let bad = code === 0 ? 0 : 1;
  if (existsSync(report)) {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    ok = result.numPassedTests;
    // A suite that couldn't run has no failed tests of its own, so it is added separately.
    bad = result.numFailedTests + result.numRuntimeErrorTestSuites;
    if (code !== 0 && bad === 0) bad = 1;
    rmSync(report);
  }
  passed += ok;
  failed += bad;
  console.log(`--- unit and component tests: ${ok} passed, ${bad} failed`);
}

/**
 * Keys are the names accepted on the command line, and their order is the run order.
 */
const steps = {
  lint: () => check('lint and format', 'npm', ['run', '--silent', 'lint']),
  typecheck: () => check('typecheck', 'npm', ['run', '--silent', 'typecheck']),
  unit: jest,
  server: () => nodeTests('shop service tests', 'npm', ['run', '--silent', 'test:server']),
  e2e: () => nodeTests('browser tests', 'npm', ['run', '--silent', 'test:e2e']),
};

for (const [name, step] of Object.entries(steps)) {
  // Awaiting each step keeps outputs from mixing.
  if (only.length === 0 || only.includes(name)) await step();
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
