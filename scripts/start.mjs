// Runs the whole shop: the local shop service and the web app that talks to it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from './exportWeb.mjs';

const webPort = process.env.WEB_PORT || '8081';
const children = [];

function start(name, command, args, env = {}) {
  // Each part runs in its own process group, so stopping it also stops what npm and npx start
  // under it (the service and Metro), not only the wrapper; a stop by kill leaves nothing behind.
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: 'inherit',
    detached: process.platform !== 'win32',
  });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

function stopGroup(child) {
  try {
    if (process.platform === 'win32') child.kill('SIGTERM');
    else process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) stopGroup(child);
  process.exitCode = code;
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
// npm does not pass a kill on to this script: when the npm that started it goes, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 1000).unref();

if (existsSync(path.join(repoRoot, 'server', 'src', 'main.ts'))) {
  start('shop service', 'npm', ['run', 'service', '--silent']);
}
start('web app', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
});
console.log(`\nTazora: open http://localhost:${webPort} in a browser once the bundle is ready.\n`);
