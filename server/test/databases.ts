/**
 * Databases of the service tests on PostgreSQL. When DATABASE_ADMIN_URL names a cluster's admin
 * database (`npm run test:server:pg` starts a throwaway one), every shop a test makes gets a
 * database of its own, copied from a seeded template (CREATE DATABASE … TEMPLATE), which costs a
 * fraction of a seed; the template is made once per run, by the first test process that needs it,
 * while the others wait on an advisory lock. Without the setting the tests keep SQLite files in
 * temp folders, as the service does by default.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { createShop } from '../src/index';
import { DEFAULT_DEMO_PASSWORD } from '../src/settings';

/** The cluster's admin database, when the tests run on PostgreSQL. */
export const ADMIN_URL = process.env.DATABASE_ADMIN_URL?.trim() || null;

/** Whether the shops of these tests keep their data in PostgreSQL. */
export const ON_POSTGRES = ADMIN_URL !== null;

/** The advisory lock under which the template is made (one per cluster). */
const TEMPLATE_LOCK = 7720140;
/**
 * A template older than this is made again: the seed dates sales, orders and coupons from the
 * time it runs, and the tests expect a shop seeded a moment ago.
 */
const TEMPLATE_AGE_MIN = 45;

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: ADMIN_URL!, application_name: 'tazora-tests' });
  client.on('error', () => undefined);
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end().catch(() => undefined);
  }
}

/** The URL of one database of the cluster. */
export function databaseUrlOf(name: string): string {
  const url = new URL(ADMIN_URL!);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * What the seeded template depends on: the service's sources (schema, seed, triggers) and the
 * demo password, so that a changed source never reuses a template made before it.
 */
function sourceDigest(): string {
  const hash = crypto.createHash('sha256');
  const walk = (dir: string) => {
    for (const entry of fs
      .readdirSync(dir, { withFileTypes: true })
      .sort((a, b) => a.name.localeCompare(b.name))) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(ts|sql)$/.test(entry.name)) hash.update(file).update(fs.readFileSync(file));
    }
  };
  walk(path.join(__dirname, '..', 'src'));
  hash.update(process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
  return hash.digest('hex').slice(0, 16);
}

let template: Promise<string> | null = null;

/** The seeded template of this run, made when no fresh one of these sources exists. */
function seededTemplate(): Promise<string> {
  template ??= admin(async (client) => {
    const prefix = `tazora_tpl_${sourceDigest()}_`;
    const nowMin = Math.floor(Date.now() / 60_000);
    await client.query('SELECT pg_advisory_lock($1)', [TEMPLATE_LOCK]);
    try {
      const { rows } = await client.query<{ datname: string }>(
        'SELECT datname FROM pg_database WHERE starts_with(datname, $1) ORDER BY datname DESC',
        [prefix],
      );
      const fresh = rows.find(
        (r) => nowMin - Number(r.datname.slice(prefix.length)) < TEMPLATE_AGE_MIN,
      );
      if (fresh) return fresh.datname;
      for (const stale of rows) await dropDatabase(client, stale.datname);
      const name = `${prefix}${nowMin}`;
      const building = `tazora_build_${process.pid}_${nowMin}`;
      await client.query(`DROP DATABASE IF EXISTS ${building} WITH (FORCE)`);
      await client.query(`CREATE DATABASE ${building}`);
      // Not mkdtemp: a test counts the temp folders that a shop makes.
      const dir = path.join(
        os.tmpdir(),
        `tazora-template-${crypto.randomBytes(6).toString('hex')}`,
      );
      fs.mkdirSync(dir, { mode: 0o700 });
      try {
        const shop = await createShop({
          dataDir: dir,
          quiet: true,
          settings: { databaseUrl: databaseUrlOf(building) },
        });
        await shop.close();
      } catch (error) {
        await dropDatabase(client, building);
        throw error;
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
      await client.query(`ALTER DATABASE ${building} RENAME TO ${name}`);
      // Nothing connects to the template: a connection would stop it being copied.
      await client.query(`ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS false`);
      return name;
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [TEMPLATE_LOCK]);
    }
  });
  // A failed try is not kept: the next shop tries again and reports its own failure.
  template.catch(() => (template = null));
  return template;
}

async function dropDatabase(client: pg.Client, name: string): Promise<void> {
  await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

let made = 0;

export interface TestDatabase {
  name: string;
  url: string;
  drop(): Promise<void>;
}

/** A database of its own for one shop: a copy of the seeded template, dropped by drop(). */
export async function testDatabase(): Promise<TestDatabase> {
  const from = await seededTemplate();
  made += 1;
  const name = `tazora_t${process.pid}_${made}_${crypto.randomBytes(3).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name} TEMPLATE ${from}`));
  let dropped = false;
  return {
    name,
    url: databaseUrlOf(name),
    drop: async () => {
      if (dropped) return;
      dropped = true;
      await admin((client) => dropDatabase(client, name));
    },
  };
}
