/*
 * Starts shops on temporary data folders and checks when a start is refused, what the refusal says
 * and what it leaves behind. Most tests call createShop inside the test process. Those about a
 * crash or the exit code run the real command as a child process and read what it prints. The
 * first two suites deal with the SQLite file and the folder's lock, the last with a PostgreSQL
 * database. Folders and child processes are noted in shared lists, so hooks at the end can remove
 * what a failed test left.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { createShop } from '../src/index';
import { databaseUrlOf } from './databases';
import { ON_POSTGRES, shopOptions, sqliteOnly } from './helpers';

/**
 * Child processes run from the folder above the tests, which is where the relative path
 * src/main.ts is looked up.
 */
const SERVER = path.resolve(__dirname, '..');
const temps: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-start-'));
  temps.push(dir);
  return dir;
}
after(() => {
  for (const dir of temps) fs.rmSync(dir, { recursive: true, force: true });
});

const children: ChildProcess[] = [];
after(() => {
  // Both fields have to be null for a process that still runs: one ended by a signal keeps a null
  // exitCode and has only signalCode set.
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
});

/** Starts the real service (src/main.ts) in its own process on a free port. */
function startProcess(dataDir: string, args: string[] = []): ChildProcess {
  // Runs the same Node binary as the tests. The folder, port and host come after the inherited
  // environment and so win over values set there. Both outputs are piped so the test can read
  // them.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: SERVER,
    env: { ...process.env, SHOP_DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return child;
}

/**
 * Collects both outputs in one text. It returns a function, not the text, because a string handed
 * out now would miss what is printed later.
 */
function output(child: ChildProcess): { text: () => string } {
  let text = '';
  child.stdout?.on('data', (d: Buffer) => (text += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (text += d.toString()));
  return { text: () => text };
}

/**
 * Looks every 50 ms and gives up with an error naming what it waited for. The check runs before
 * the first pause, so a condition already met costs no time.
 */
async function until(check: () => boolean, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The exit code, or "running" when the process is still up after the wait. */
function exitOf(child: ChildProcess, ms = 30_000): Promise<number | null | 'running'> {
  // The exit event fires once, so a listener added after the end would wait in vain. The fields
  // answer instead, with null for a process ended by a signal.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => {
    // Resolving with a word lets the caller's comparison fail and show "running" instead of
    // hanging.
    const timer = setTimeout(() => resolve('running'), ms);
    child.on('exit', (code) => {
      // A timer left pending would keep the test process alive until it ran out.
      clearTimeout(timer);
      resolve(code);
    });
  });
}

describe('one service per data folder', { skip: sqliteOnly("the data folder's lock") }, () => {
  test('a second start on the same folder is refused until the first one closes', async () => {
    const dir = tempDir();
    const first = await createShop({ dataDir: dir, quiet: true });
    await assert.rejects(createShop({ dataDir: dir, quiet: true }), (e: Error) => {
      assert.match(e.message, /Another shop service is already using the data folder/);
      assert.ok(e.message.includes(dir), e.message);
      // assert.rejects takes a check function as passed only when it returns true.
      return true;
    });
    // The refused start changed nothing: the first one still answers from its database.
    const res = await first.app.inject({ method: 'GET', url: '/api/v1/Configuration?region=4' });
    assert.equal(res.statusCode, 200);
    // Even a reset is refused while the folder is taken, and deletes nothing.
    await assert.rejects(createShop({ dataDir: dir, quiet: true, reset: true }), /Another shop/);
    assert.ok(fs.existsSync(path.join(dir, 'shop.db')));
    // Closing in order removes the lock file, unlike the crash in the next test, and the folder
    // can be opened again at once.
    await first.close();
    assert.equal(fs.existsSync(path.join(dir, 'shop.lock')), false, 'the lock file is removed');
    const again = await createShop({ dataDir: dir, quiet: true });
    await again.close();
  });

  test('a real second process is refused with a clear message; after a crash the folder is free', async () => {
    const dir = tempDir();
    const first = startProcess(dir);
    const firstOut = output(first);
    try {
      // The second process may start only once the first one holds the folder, and this printed
      // line is the sign of that. Started together, either could win.
      await until(() => /Tazora shop service: http/.test(firstOut.text()), 'the first service');
      const second = startProcess(dir);
      const secondOut = output(second);
      assert.equal(await exitOf(second, 15_000), 1);
      assert.match(secondOut.text(), /Another shop service is already using the data folder/);
      assert.ok(secondOut.text().includes(dir));
      // kill -9: no clean-up runs; the operating system frees the lock.
      first.kill('SIGKILL');
      // kill only sends the signal. The folder is free once the process has really ended, so the
      // test waits for that.
      await exitOf(first);
      // The file is still there and yet the next start succeeds, so its mere presence must not
      // count as a taken folder.
      assert.ok(fs.existsSync(path.join(dir, 'shop.lock')), 'a crash leaves the file behind');
      const next = await createShop({ dataDir: dir, quiet: true });
      const res = await next.app.inject({ method: 'GET', url: '/api/v1/Configuration?region=6' });
      assert.equal(res.statusCode, 200);
      await next.close();
    } finally {
      for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
    }
  });
});

describe('start-up checks', { skip: sqliteOnly('its damage, its modes') }, () => {
  /** A seeded database, closed, in a fresh folder. */
  async function seededFolder(): Promise<string> {
    const dir = tempDir();
    const shop = await createShop({ dataDir: dir, quiet: true });
    // The shop is closed so that the caller can damage the file with no open connection on it.
    await shop.close();
    return dir;
  }

  test('a damaged or unusable database is refused with its path and the way to start over', async () => {
    // Each row is a name, a way to spoil the database file and the word the refusal has to
    // contain.
    const cases: [string, (file: string) => void, RegExp][] = [
      [
        'not a database',
        (f) => fs.writeFileSync(f, 'hello, this is not SQLite '.repeat(200)),
        /damaged/,
      ],
      [
        'pages overwritten',
        (f) => {
          // Mode r+ writes into the file without emptying it. The write starts at byte 8192 and
          // covers 38 pages, so pages 1 and 2 stay whole: the file still has a valid header and
          // the damage lies deeper.
          const fd = fs.openSync(f, 'r+');
          // Page size 4096: pages 3 to 40 hold tables and indexes of the seeded shop.
          fs.writeSync(fd, Buffer.alloc(4096 * 38, 0xa5), 0, 4096 * 38, 4096 * 2);
          fs.closeSync(fd);
        },
        /damaged/,
      ],
      [
        'a folder where the file should be',
        (f) => {
          fs.rmSync(f);
          fs.mkdirSync(f);
        },
        /cannot be opened/,
      ],
    ];
    for (const [name, damage, kind] of cases) {
      const dir = await seededFolder();
      const file = path.join(dir, 'shop.db');
      damage(file);
      await assert.rejects(createShop({ dataDir: dir, quiet: true }), (e: Error) => {
        assert.match(e.message, kind, name);
        assert.ok(e.message.includes(file), `${name}: ${e.message}`);
        // Only the two damaged files have to point to the reset command. The source of the pattern
        // tells the cases apart.
        if (kind.source === 'damaged') assert.ok(e.message.includes('npm run service:reset'), name);
        return true;
      });
      // The failed start left the folder free.
      assert.equal(fs.existsSync(path.join(dir, 'shop.lock')), false, name);
    }
  });

  test('starting over (reset) on a damaged database gives a working shop', async () => {
    const dir = await seededFolder();
    // Two pages' worth of one repeated byte hold no SQLite header, so nothing of the old shop can
    // be read from the file.
    fs.writeFileSync(path.join(dir, 'shop.db'), Buffer.alloc(8192, 0x42));
    const shop = await createShop({ dataDir: dir, quiet: true, reset: true });
    const res = await shop.app.inject({ method: 'GET', url: '/api/v1/en/categories' });
    assert.equal(res.statusCode, 200);
    await shop.close();
  });

  test('the main command prints the failure with the path and exits', async () => {
    const dir = await seededFolder();
    fs.writeFileSync(path.join(dir, 'shop.db'), 'garbage '.repeat(1000));
    const child = startProcess(dir);
    const out = output(child);
    // The process has to end by itself with code 1. One still running after 15 seconds gives
    // "running" and fails here.
    assert.equal(await exitOf(child, 15_000), 1);
    assert.ok(out.text().includes(path.join(dir, 'shop.db')), out.text());
    assert.match(out.text(), /npm run service:reset/);
  });

  test('a new data folder and its database are readable by the owner only', async () => {
    // Neither of the two inner folders exists yet, so the start has to create the whole path.
    const dir = path.join(tempDir(), 'nested', 'shop');
    const shop = await createShop({ dataDir: dir, quiet: true });
    try {
      // The mask drops the bits for the file type: a plain file's 0o100600 becomes 0o600.
      const mode = (f: string) => fs.statSync(f).mode & 0o777;
      assert.equal(mode(dir), 0o700);
      // Read while the shop is open, because SQLite's -wal and -shm files normally go away when
      // the last connection closes.
      for (const f of ['shop.db', 'shop.db-wal', 'shop.db-shm', 'admin.key', 'shop.lock']) {
        assert.equal(mode(path.join(dir, f)), 0o600, f);
      }
    } finally {
      await shop.close();
    }
  });

  test('an existing database readable by others is made owner-only', async () => {
    const dir = await seededFolder();
    // Gives the group and everyone else read access, which the next start has to take back.
    fs.chmodSync(path.join(dir, 'shop.db'), 0o644);
    const shop = await createShop({ dataDir: dir, quiet: true });
    assert.equal(fs.statSync(path.join(dir, 'shop.db')).mode & 0o777, 0o600);
    await shop.close();
  });
});

describe(
  'start-up on PostgreSQL',
  { skip: ON_POSTGRES ? false : 'needs a PostgreSQL cluster (DATABASE_ADMIN_URL)' },
  () => {
    test('a database that cannot be opened is refused by name, without its password', async () => {
      const url = new URL(databaseUrlOf('tazora_no_such_shop'));
      const unreachable = new URL(url);
      // The same address with port 1, where no database is expected to answer. So one address
      // names a missing database and the other a server that cannot be reached.
      unreachable.port = '1';
      for (const databaseUrl of [url, unreachable]) {
        await assert.rejects(
          createShop({
            dataDir: tempDir(),
            quiet: true,
            settings: { databaseUrl: String(databaseUrl) },
          }),
          (e: Error) => {
            assert.match(
              e.message,
              /The shop database postgres:\/\/127\.0\.0\.1:\d+\/tazora_no_such_shop cannot be opened/,
            );
            // An address holds its password percent-encoded, so it is decoded first: the message
            // could show the plain form.
            assert.ok(!e.message.includes(decodeURIComponent(url.password)), e.message);
            return true;
          },
        );
      }
    });

    test('starting over (reset) empties the database and seeds it again', async () => {
      const options = await shopOptions({ dataDir: tempDir(), quiet: true });
      const shop = await createShop(options);
      // Reads from "again", which is declared further down, so it may be called only after the
      // second start. An earlier call would throw.
      const title = () =>
        again.context.db
          .prepare<{ title_en: string }>('SELECT title_en FROM products WHERE id = 1')
          .get()!.title_en;
      const seeded = shop.context.db
        .prepare<{ title_en: string }>('SELECT title_en FROM products WHERE id = 1')
        .get()!.title_en;
      // One seeded row is changed and one new row is added. A reset that only wrote the seed over
      // the old rows would put back the title but leave the brand.
      shop.context.db.prepare("UPDATE products SET title_en = 'Changed lamp' WHERE id = 1").run();
      shop.context.db.prepare("INSERT INTO brands (name) VALUES ('Brand of a moment')").run();
      await shop.close();
      // The same options lead to the same database, now with a reset.
      const again = await createShop({ ...options, reset: true });
      try {
        assert.equal(title(), seeded);
        const added = again.context.db
          .prepare<{ n: number }>(
            "SELECT COUNT(*) AS n FROM brands WHERE name = 'Brand of a moment'",
          )
          .get()!.n;
        assert.equal(added, 0);
      } finally {
        await again.close();
      }
    });
  },
);
