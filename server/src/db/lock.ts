import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const LOCK_FILE = 'shop.lock';

export interface DataFolderLock {
  readonly file: string;
  /** Frees the lock and removes its file; safe to call twice. */
  release(): void;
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
  try {
    db = new Database(file, { timeout: 0 });
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = MEMORY');
    // The first write takes the exclusive lock; in this locking mode it is kept until close.
    db.exec(
      'BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS holder (pid INTEGER, since INTEGER); DELETE FROM holder;',
    );
    db.prepare('INSERT INTO holder (pid, since) VALUES (?, ?)').run(process.pid, Date.now());
    db.exec('COMMIT');
  } catch (error) {
    db?.close();
    const code = (error as { code?: string }).code;
    // A lock file that is not one (written over by hand) holds no lock: start it afresh.
    if ((code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') && retry) {
      fs.rmSync(file, { force: true });
      return lockDataFolder(dataDir, false);
    }
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      throw new Error(
        `Another shop service is already using the data folder ${dataDir} (it holds ${file}). ` +
          'Stop that service first, or start this one with another SHOP_DATA_DIR.',
      );
    }
    throw new Error(
      `The data folder's lock file ${file} cannot be taken: ${(error as Error).message}`,
    );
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
