// Finds the Chromium the browser tests and the bench drive: CHROMIUM_PATH when set, otherwise
// the first of the usual names on PATH.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';

export const CHROMIUM_HELP =
  'install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable';

/** The Chromium to use; throws with a one-line reason and the way to mend it. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    let usable = false;
    try {
      usable = statSync(configured).isFile();
      accessSync(configured, constants.X_OK);
    } catch {
      usable = false;
    }
    if (!usable)
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file: ${CHROMIUM_HELP}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(`Chromium not found: ${CHROMIUM_HELP}`);
}
