import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the repository and resolves when it ends well. */
export function run(command, args, { env = {}, quiet = false, cwd = repoRoot } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(
            new Error(`${command} ${args.join(' ')} ended with ${code}\n${output.slice(-4000)}`),
          ),
    );
  });
}

/**
 * Exports the web build into outDir, with the given build settings.
 * @param {string} outDir
 * @param {{ apiRoot?: string, quiet?: boolean }} [options]
 */
export function exportWeb(outDir, { apiRoot, quiet = true } = {}) {
  // --clear: Metro's cache would otherwise keep settings of an earlier export.
  return run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    quiet,
    env: {
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      ...(apiRoot ? { EXPO_PUBLIC_API_ROOT: apiRoot } : {}),
    },
  });
}
