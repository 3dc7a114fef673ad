// A start racing others for data folders: for each round it waits for the go file, tries the
// folder's lock at once, writes what it got, and holds a won lock until the round's end file.
import fs from 'node:fs';
import path from 'node:path';
import { lockDataFolder } from '../src/db/lock';

const [root, name, roundsText] = process.argv.slice(2);
const deadline = Date.now() + 60_000;
/** Spins rather than sleeps, so that the racers start each round within microseconds. */
const waitFor = (file: string) => {
  while (!fs.existsSync(file)) if (Date.now() > deadline) process.exit(2);
};

for (let round = 0; round < Number(roundsText); round++) {
  waitFor(path.join(root, `go-${round}`));
  let lock: ReturnType<typeof lockDataFolder> | undefined;
  let result: string;
  try {
    lock = lockDataFolder(path.join(root, String(round)));
    result = 'won';
  } catch (error) {
    const message = (error as Error).message;
    result = /Another shop service/.test(message) ? 'refused' : `failed: ${message}`;
  }
  // Written whole under another name first: the test reads the file as soon as it exists.
  const file = path.join(root, `result-${round}-${name}`);
  fs.writeFileSync(`${file}.part`, result);
  fs.renameSync(`${file}.part`, file);
  waitFor(path.join(root, `end-${round}`));
  lock?.release();
}
