// A throwaway PostgreSQL cluster for tests and benches: made in a temp folder by Debian's (or any)
// PostgreSQL programs, run by an unprivileged user (when started as root, the system's "nobody"),
// on a free loopback port, with a random password; stopped and removed when its user is done.
//
//   node server/scripts/pgCluster.mjs -- <command> [args…]
// runs the command with DATABASE_ADMIN_URL naming the cluster's "postgres" database, then stops it.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where PostgreSQL's server programs are: on the path, or in Debian's versioned folders. */
export function findPostgres() {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return path.dirname(fs.realpathSync(onPath));
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const versions = fs
    .readdirSync(root)
    .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a cluster; answers its admin URL and a stop function. Throws with a clear message when
 * PostgreSQL cannot be had (not installed, or not startable here).
 */
export async function startCluster() {
  const bin = findPostgres();
  if (!bin)
    throw new Error(
      'PostgreSQL is not installed (no initdb on the path or in /usr/lib/postgresql).',
    );
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-pg-'));
  const data = path.join(dir, 'data');
  const password = crypto.randomBytes(18).toString('base64url');
  const pwfile = path.join(dir, 'pw');
  fs.writeFileSync(pwfile, `${password}\n`, { mode: 0o600 });
  // PostgreSQL refuses to run as root: then the cluster belongs to the unprivileged "nobody".
  const asRoot = process.getuid?.() === 0;
  const run = (program, args, options = {}) => {
    const file = path.join(bin, program);
    return asRoot
      ? execFileSync(
          'setpriv',
          ['--reuid=nobody', '--regid=nogroup', '--init-groups', '--', file, ...args],
          options,
        )
      : execFileSync(file, args, options);
  };
  if (asRoot) {
    fs.chmodSync(dir, 0o700);
    execFileSync('chown', ['-R', 'nobody:nogroup', dir]);
  }
  const port = await freePort();
  try {
    run(
      'initdb',
      [
        '-D',
        data,
        '-U',
        'tazora',
        '--auth=scram-sha-256',
        `--pwfile=${pwfile}`,
        '--encoding=UTF8',
        '--locale=C.UTF-8',
        '-N',
      ],
      { stdio: 'pipe' },
    );
    const options = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
      '-c shared_buffers=256MB',
    ].join(' ');
    run(
      'pg_ctl',
      ['-D', data, '-l', path.join(dir, 'log'), '-w', '-t', '60', '-o', options, 'start'],
      { stdio: 'pipe' },
    );
  } catch (error) {
    const log = fs.existsSync(path.join(dir, 'log'))
      ? fs.readFileSync(path.join(dir, 'log'), 'utf8').slice(-2000)
      : '';
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(
      `PostgreSQL could not be started: ${(error.stderr?.toString() || error.message).trim()} ${log}`,
    );
  }
  const url = `postgres://tazora:${encodeURIComponent(password)}@127.0.0.1:${port}/postgres`;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'], { stdio: 'pipe' });
    } catch {
      // Already gone.
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { url, port, stop };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--');
  const command = at === -1 ? [] : process.argv.slice(at + 1);
  if (command.length === 0) {
    console.error('usage: node server/scripts/pgCluster.mjs -- <command> [args…]');
    process.exit(2);
  }
  const cluster = await startCluster();
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, DATABASE_ADMIN_URL: cluster.url },
  });
  const end = (code) => {
    cluster.stop();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => end(code ?? (signal ? 1 : 0)));
}
