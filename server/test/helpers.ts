import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import Database from 'better-sqlite3';
import {
  createShop,
  DEMO_EMAIL,
  OTHER_EMAIL,
  type Shop,
  type ShopServiceOptions,
} from '../src/index';
import { PgDb } from '../src/db/pg/pgDb';
import { DEFAULT_DEMO_PASSWORD } from '../src/settings';
import { ON_POSTGRES, type TestDatabase, testDatabase } from './databases';

export { DEMO_EMAIL, OTHER_EMAIL, ON_POSTGRES };

// The tests make databases of their own: a DATABASE_URL of the environment (a developer's own
// shop on PostgreSQL) is never one of theirs, nor of the services they start.
delete process.env.DATABASE_URL;
/**
 * An empty DEMO_PASSWORD counts as unset, because || falls back on an empty text too.
 */
export const PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  /** The parsed answer, loose as JSON is where it enters. */
  json: any;
  body: string;
}

/**
 * One kind of body is sent per call: form wins over raw, and raw over body.
 */
export interface CallOptions {
  token?: string;
  body?: unknown;
  form?: Record<string, string>;
  headers?: Record<string, string>;
  raw?: { payload: Buffer | string; contentType: string };
}

export interface TestShop extends Shop {
  dir: string;
  logs: string[];
  call(method: string, url: string, options?: CallOptions): Promise<Answer>;
  login(email?: string, password?: string): Promise<string>;
}

/**
 * Why a test about SQLite's file itself (its lock, its damage, its journal, threads reading it) does
 * not run when the shops keep their data in PostgreSQL; false on SQLite. For node:test's `skip`.
 */
export function sqliteOnly(what: string): string | false {
  return ON_POSTGRES ? `about SQLite's file (${what}); these shops are on PostgreSQL` : false;
}

/** Databases of shops made by createShop/startShopService directly, by data folder. */
const ownDatabases = new Map<string, Promise<TestDatabase>>();
if (ON_POSTGRES) {
  after(async () => {
    const all = await Promise.allSettled(ownDatabases.values());
    ownDatabases.clear();
    await Promise.all(all.map((d) => (d.status === 'fulfilled' ? d.value.drop() : undefined)));
  });
}

/**
 * The options of a shop that a test makes with createShop or startShopService itself. On
 * PostgreSQL its data folder gets a database of its own (the same one each time the folder is
 * opened again, as the SQLite file in it would be), dropped when the test file ends.
 */
export async function shopOptions<O extends ShopServiceOptions>(options: O): Promise<O> {
  if (!ON_POSTGRES) return options;
  const dir = path.resolve(options.dataDir);
  let database = ownDatabases.get(dir);
  if (!database) {
    database = testDatabase();
    ownDatabases.set(dir, database);
  }
  const { url } = await database;
  return { ...options, settings: { ...options.settings, databaseUrl: url } };
}

/**
 * A second connection to a shop's database, as another process (the admin command, a bulk edit)
 * would open it: the SQLite file of its folder, or its PostgreSQL database. It takes SQLite's
 * dialect on both.
 */
export function otherConnection(
  shop: Shop | { dir: string },
  options: { timeout?: number } = {},
): Database.Database {
  const url = 'context' in shop ? shop.context.settings.databaseUrl : null;
  if (url) return new PgDb(url) as unknown as Database.Database;
  const dir = 'dir' in shop ? shop.dir : shop.context.settings.dataDir;
  return new Database(path.join(dir, 'shop.db'), { timeout: options.timeout ?? 5000 });
}

/**
 * What a shop's database holds, to look through for what must never be stored in the clear: on
 * SQLite its files as they are and again after a checkpoint has moved the journal into the file;
 * on PostgreSQL every row of every table, as text.
 */
export function storedContents(shop: Shop): Buffer[] {
  const db = shop.context.db;
  if (ON_POSTGRES) {
    const tables = db
      .prepare<{ name: string }>(
        "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY 1",
      )
      .all();
    const rows = tables.flatMap(({ name }) =>
      db
        .prepare<{ row: string }>(`SELECT t::text AS row FROM "${name}" t`)
        .all()
        .map((r) => r.row),
    );
    return [Buffer.from(rows.join('\n'))];
  }
  const files = ['shop.db', 'shop.db-wal'].map((f) => path.join(shop.context.settings.dataDir, f));
  const read = () => Buffer.concat(files.filter(fs.existsSync).map((f) => fs.readFileSync(f)));
  const before = read();
  db.pragma('wal_checkpoint(TRUNCATE)');
  return [before, read()];
}

/** A shop on a fresh database in a temp folder, driven through inject(). */
export async function freshShop(options: Partial<ShopServiceOptions> = {}): Promise<TestShop> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-shop-'));
  const logs: string[] = [];
  let shop: Shop;
  let database: TestDatabase | null = null;
  try {
    if (ON_POSTGRES) database = await testDatabase();
    const settings = database
      ? { ...options.settings, databaseUrl: database.url }
      : options.settings;
    shop = await createShop({
      dataDir: dir,
      log: (m) => {
        logs.push(m);
        // A failure of the service's own (a 500) shows in the test's output, with its cause.
        if (m.startsWith('error on ')) console.error(`[shop] ${m}`);
      },
      ...options,
      settings,
    });
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    await database?.drop();
    throw error;
  }
  const call = async (method: string, url: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { accept: '*/*', ...o.headers };
    if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
    let payload: string | Buffer | undefined;
    if (o.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = new URLSearchParams(o.form).toString();
    } else if (o.raw) {
      headers['content-type'] = o.raw.contentType;
      payload = o.raw.payload;
    } else if (o.body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(o.body);
    }
    const res = await shop.app.inject({ method: method as 'GET', url, headers, payload });
    let json: unknown = undefined;
    try {
      json = JSON.parse(res.body);
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, headers: res.headers, json, body: res.body };
  };
  const login = async (email = DEMO_EMAIL, password = PASSWORD) => {
    const res = await call('POST', '/api/security/token', {
      form: { grant_type: 'password', username: email, password, deviceId: `device-${email}` },
    });
    if (res.status !== 200) throw new Error(`sign-in failed: ${res.body}`);
    return res.json.access_token as string;
  };
  return {
    ...shop,
    dir,
    logs,
    call,
    login,
    close: async () => {
      try {
        await shop.close();
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
        await database?.drop();
      }
    },
  };
}

/** A multipart body: text parts and file parts. */
export function multipart(
  parts: {
    name: string;
    value?: string;
    file?: { data: Buffer; filename: string; type: string };
  }[],
) {
  // The parts must not contain this text, or the body would be split in the wrong place.
  const boundary = `----tazora${Date.now()}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (p.file) {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${p.name}"; filename="${p.file.filename}"\r\nContent-Type: ${p.file.type}\r\n\r\n`,
        ),
      );
      // File bytes are added as they are, since passing them through a string could alter them.
      chunks.push(p.file.data, Buffer.from('\r\n'));
    } else {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value ?? ''}\r\n`),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** A real 2x2 PNG. */
export const TINY_PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001149444154789c63f8cfc0f09f018c8114001fee03fdd2507d1a0000000049454e44ae426082',
  'hex',
);

/**
 * Matches a date and time to the second with nothing after it, so milliseconds, a Z or an offset
 * fail. Ranges are not checked: month 13 would pass.
 */
export const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
