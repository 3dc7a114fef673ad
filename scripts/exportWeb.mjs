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
 * @param {{ apiRoot?: string, quiet?: boolean, sourceMaps?: boolean }} [options]
 */
export function exportWeb(outDir, { apiRoot, quiet = true, sourceMaps = false } = {}) {
  // --clear: Metro's cache would otherwise keep settings of an earlier export.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  // The source map names every module in the bundle (the bundle test and the bench read it).
  if (sourceMaps) args.push('--source-maps');
  return run('npx', args, {
    quiet,
    env: {
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      ...(apiRoot ? { EXPO_PUBLIC_API_ROOT: apiRoot } : {}),
    },
  });
}
