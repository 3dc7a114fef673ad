import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { advanceOrderStatus as advance, type PushInput, sendPush as push } from './admin';
import { type Api, buildApp } from './app';
import { AnswerCache, type ShopContext } from './context';
import { changeFeed } from './data/changeFeed';
import { newSecret } from './crypto';
import {
  type Db,
  isSeeded,
  openDatabase,
  openPostgres,
  recordCleanStop,
  takeCleanStop,
} from './db/database';
import { engineOf } from './db/connection';
import { lockDataFolder } from './db/lock';
import { PgListener } from './db/pg/listener';
import { PgDb } from './db/pg/pgDb';
import type { OrderStatus } from './orders';
import { PageReaders } from './pageReaders';
import { PushHub, STREAM_LIMITS } from './push/hub';
import { PushChannel } from './push/shared';
import { seed } from './seed/seed';
import { summaryTexts } from './summaries';
import { readSettings, type Settings, uploadsDirOf } from './settings';

export { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD, OTHER_EMAIL } from './settings';
export type { PushMessage } from './push/hub';
export type { OrderStatus } from './orders';
export type { PushInput } from './admin';

export interface ShopServiceOptions {
  host?: string;
  port?: number;
  dataDir: string;
  reset?: boolean;
  quiet?: boolean;
  /** Settings beyond the environment's, for tests (rate limits, admin key, ...). */
  settings?: Partial<Settings>;
  /** Where shop events go instead of the console. */
  log?: (message: string) => void;
}

export interface Shop {
  app: Api;
  context: ShopContext;
  close(): Promise<void>;
}

export interface ShopService extends Shop {
  origin: string;
  apiRoot: string;
  /** Moves an order to its next status (or the given one), with the shopper's notification and push. */
  advanceOrderStatus(order: number | string, status?: OrderStatus): ReturnType<typeof advance>;
  sendPush(input: PushInput): ReturnType<typeof push>;
}

const DB_FILES = ['shop.db', 'shop.db-wal', 'shop.db-shm'];

/** Opens (migrating and, when empty, seeding) the shop's database and builds the service without listening. */
export async function createShop(options: ShopServiceOptions): Promise<Shop> {
  const dataDir = path.resolve(options.dataDir);
  const settings: Settings = { ...readSettings(), ...options.settings, dataDir };
  if (options.host) settings.host = options.host;
  if (options.port !== undefined) settings.port = options.port;
  // Every start-up failure names the file or folder it is about.
  try {
    if (!fs.existsSync(dataDir)) fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw new Error(`The data folder ${dataDir} cannot be created: ${(error as Error).message}`);
  }
  const postgres = settings.databaseUrl !== null;
  // Taken before anything is reset or opened, so a second start changes nothing of the first's.
  // On PostgreSQL instances share the database by design, and the data folder with it.
  const lock = postgres ? { release: () => undefined } : lockDataFolder(dataDir);
  let db: Db | undefined;
  let listener: PgListener | null = null;
  try {
    const file = postgres ? null : path.join(dataDir, 'shop.db');
    if (options.reset) {
      if (postgres) resetPostgres(settings.databaseUrl!);
      else
        for (const f of [...DB_FILES, 'shop.db.clean-stop'])
          fs.rmSync(path.join(dataDir, f), { force: true });
      fs.rmSync(uploadsDirOf(settings), { recursive: true, force: true });
    }
    // The whole-file check runs unless the last run stopped cleanly and left the file as it is.
    db = file
      ? openDatabase(file, { check: !takeCleanStop(file) })
      : openPostgres(settings.databaseUrl!);
    try {
      seedOnce(db, settings.demoPassword);
    } catch (error) {
      throw new Error(
        `The shop database ${file ?? db.name} could not be seeded: ${(error as Error).message}`,
      );
    }
    if (!settings.adminKey) settings.adminKey = adminKeyFile(dataDir);
    if (!settings.pushTokenKey) settings.pushTokenKey = keyFile(dataDir, 'push.key', pushKeyText);
    const log =
      options.log ?? (options.quiet ? () => undefined : (m: string) => console.log(`[shop] ${m}`));
    const context: ShopContext = {
      db,
      settings,
      push: new PushHub({ ...STREAM_LIMITS, total: settings.pushStreamsMax }),
      cache: new AnswerCache(settings.answerCacheMs),
      // Reader threads read the SQLite file beside the event loop; PostgreSQL has its own.
      pages: new PageReaders(
        db,
        file ?? '',
        file ? settings.listReaders : 0,
        file ? settings.listMemoEntries : 0,
      ),
      log,
    };
    // Pushes sent through other instances reach the streams this one holds, and its own reach theirs.
    if (postgres) {
      listener = new PgListener(settings.databaseUrl!, log);
      await new PushChannel(context, context.push).join(listener);
      await listener.start();
    }
    summaryTexts(db, settings.summaryTextBytes);
    // Both kept layers drop what the catalogue's writes change.
    context.cache.follow(changeFeed(db));
    const app = await buildApp(context);
    const openDb = db;
    const openListener = listener;
    let closed = false;
    return {
      app,
      context,
      close: async () => {
        if (closed) return;
        closed = true;
        try {
          await app.close();
          await openListener?.close();
          await context.pages.close();
          openDb.close();
          if (file) recordCleanStop(file);
        } finally {
          lock.release();
        }
      },
    };
  } catch (error) {
    await listener?.close();
    db?.close();
    lock.release();
    throw error;
  }
}

/** Seeds an empty database; on PostgreSQL the instances that start together seed it once. */
function seedOnce(db: Db, demoPassword: string): void {
  const postgres = engineOf(db) === 'postgres';
  if (postgres) db.prepare('SELECT pg_advisory_lock(7720139)').get();
  try {
    if (!isSeeded(db)) seed(db, { demoPassword });
  } finally {
    // A connection that ended takes its lock with it; the error that ended it is the one told.
    if (postgres && (db as unknown as PgDb).open) {
      db.prepare('SELECT pg_advisory_unlock(7720139)').get();
    }
  }
}

/** Starting over on PostgreSQL: the shop's tables go, to be made and seeded again. */
function resetPostgres(url: string): void {
  const db = new PgDb(url);
  try {
    db.exec('DROP SCHEMA public CASCADE; CREATE SCHEMA public;');
  } finally {
    db.close();
  }
}

/** Without an ADMIN_KEY setting, a random key is kept in the data dir for the admin command to read. */
function adminKeyFile(dataDir: string): string {
  return keyFile(dataDir, 'admin.key', newSecret);
}

const pushKeyText = () => crypto.randomBytes(32).toString('hex');

/** A key kept in a file of the data dir that only the owner may read, made on first use. */
function keyFile(dataDir: string, name: string, make: () => string): string {
  const file = path.join(dataDir, name);
  try {
    if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
    const key = make();
    fs.writeFileSync(file, `${key}\n`, { mode: 0o600 });
    return key;
  } catch (error) {
    throw new Error(`The key file ${file} cannot be used: ${(error as Error).message}`);
  }
}

/** Starts the shop service on host:port (port 0 picks a free one). */
export async function startShopService(options: ShopServiceOptions): Promise<ShopService> {
  const shop = await createShop(options);
  const { settings } = shop.context;
  try {
    await shop.app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await shop.close();
    throw new Error(
      `The shop service cannot listen on ${settings.host}:${settings.port} (data folder ${settings.dataDir}): ${(error as Error).message}`,
    );
  }
  // The list readers start as soon as the service listens (just after, so that its start is not
  // held up by them), rather than when the first lists are asked for.
  setImmediate(() => shop.context.pages.startThreads());
  const address = shop.app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${host}:${address.port}`;
  settings.port = address.port;
  return {
    ...shop,
    origin,
    apiRoot: `${origin}/api/`,
    advanceOrderStatus: (order, status) => advance(shop.context, order, status),
    sendPush: (input) => push(shop.context, input),
  };
}

/** Admin helpers for tests that hold a running service. */
export function advanceOrderStatus(service: Shop, order: number | string, status?: OrderStatus) {
  return advance(service.context, order, status);
}

export function sendPush(service: Shop, input: PushInput) {
  return push(service.context, input);
}
