import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const LOCK_FILE = 'shop.lock';

export interface DataFolderLock {
  readonly file: string;
  /** Frees the lock and removes its file; safe to call twice. */
  release(): void;
}

/** Tries of a lock that another start holds, before the start is refused (about 0.1 s in all). */
const LOCK_ATTEMPTS = 10;

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** One try at the lock; the connection is closed again when it fails. */
function takeLock(file: string): Database.Database {
  const db = new Database(file, { timeout: 0 });
  try {
    // Read before the exclusive locking mode, in which the shared lock of a read would be kept.
    db.pragma('journal_mode = MEMORY');
    db.pragma('locking_mode = EXCLUSIVE');
    // The first write takes the exclusive lock; in this locking mode it is kept until close.
    db.exec(
      'BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS holder (pid INTEGER, since INTEGER); DELETE FROM holder;',
    );
    db.prepare('INSERT INTO holder (pid, since) VALUES (?, ?)').run(process.pid, Date.now());
    db.exec('COMMIT');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Takes the data folder for this process: one writer per folder, or stock and points checks made
 * by one service are not seen by the other. The lock is SQLite's exclusive file lock on a small
 * file of its own, so the operating system frees it when the process ends, a crash included; the
 * file left behind by a crash holds no lock and is simply taken over.
 */
export function lockDataFolder(dataDir: string, retry = true): DataFolderLock {
  const file = path.join(dataDir, LOCK_FILE);
  let db: Database.Database | undefined;
  for (let attempt = 1; ; attempt++) {
    try {
      db = takeLock(file);
      break;
    } catch (error) {
      const code = (error as { code?: string }).code;
      // A lock file that is not one (written over by hand) holds no lock: start it afresh.
      if ((code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') && retry) {
        fs.rmSync(file, { force: true });
        return lockDataFolder(dataDir, false);
      }
      if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
        // Taking SQLite's exclusive lock passes through a shared one, so starts at the same
        // instant can each stop the other; after a short random pause one of them gets it, and a
        // service that holds the folder still holds it after every try.
        if (attempt < LOCK_ATTEMPTS) {
          sleep(2 + Math.random() * 18);
          continue;
        }
        throw new Error(
          `Another shop service is already using the data folder ${dataDir} (it holds ${file}). ` +
            'Stop that service first, or start this one with another SHOP_DATA_DIR.',
        );
      }
      throw new Error(
        `The data folder's lock file ${file} cannot be taken: ${(error as Error).message}`,
      );
    }
  }
  fs.chmodSync(file, 0o600);
  const holder = db;
  let held = true;
  return {
    file,
    release() {
      if (!held) return;
      held = false;
      // Removed while still held, so that no other start can take the old file meanwhile.
      fs.rmSync(file, { force: true });
      holder.close();
    },
  };
}
