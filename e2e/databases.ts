// Where the browser tests' shop keeps its data: SQLite in the data folder (the default), or, with
// E2E_DATABASE=postgres, PostgreSQL: the cluster DATABASE_ADMIN_URL names (its admin database), or
// else a throwaway cluster that this run starts and stops. Either way every test file gets a copy
// of the shop as it was right after seeding: a copy of the folder, and on PostgreSQL a database
// made from the seeded one as a template (a file copy on the server's side, far quicker than
// seeding again).
import path from 'node:path';
import pg from 'pg';

export type Engine = 'sqlite' | 'postgres';

export function chosenEngine(): Engine {
  const asked = (process.env.E2E_DATABASE ?? 'sqlite').trim().toLowerCase();
  if (asked === 'sqlite' || asked === '') return 'sqlite';
  if (asked === 'postgres' || asked === 'postgresql') return 'postgres';
  throw new Error(`E2E_DATABASE must be sqlite or postgres, not "${process.env.E2E_DATABASE}".`);
}

export interface ShopDatabase {
  /** DATABASE_URL of the copy, or null on SQLite (the copy is the data folder's own file). */
  url: string | null;
  drop(): Promise<void>;
}

export interface ShopDatabases {
  engine: Engine;
  /** The database the first start seeds (null on SQLite). */
  seededUrl: string | null;
  /** A fresh copy of the seeded database, under a name of its own. */
  copy(name: string): Promise<ShopDatabase>;
  close(): Promise<void>;
}

function withDatabase(url: string, name: string): string {
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}

/** Runs statements on the cluster's admin database. */
async function onAdmin(adminUrl: string, statements: string[]): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    for (const statement of statements) await client.query(statement);
  } finally {
    await client.end();
  }
}

export async function shopDatabases(engine: Engine): Promise<ShopDatabases> {
  if (engine === 'sqlite') {
    return {
      engine,
      seededUrl: null,
      copy: async () => ({ url: null, drop: async () => undefined }),
      close: async () => undefined,
    };
  }
  const given = process.env.DATABASE_ADMIN_URL?.trim();
  let adminUrl: string;
  let stopCluster: () => void = () => undefined;
  if (given) adminUrl = given;
  else {
    // Loaded as the module it is (it awaits at its top when run as a command).
    const { startCluster } = (await import(
      path.join(__dirname, '..', 'server', 'scripts', 'pgCluster.mjs')
    )) as typeof import('../server/scripts/pgCluster.mjs');
    const cluster = await startCluster();
    adminUrl = cluster.url;
    stopCluster = cluster.stop;
  }
  // Names of this run's own, so that runs sharing a cluster keep apart.
  const prefix = `e2e_${process.pid}`;
  const seeded = `${prefix}_seeded`;
  const made = new Set<string>();
  const drop = async (name: string) => {
    await onAdmin(adminUrl, [`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`]);
    made.delete(name);
  };
  try {
    await onAdmin(adminUrl, [`CREATE DATABASE ${seeded}`]);
    made.add(seeded);
  } catch (error) {
    stopCluster();
    throw error;
  }
  return {
    engine,
    seededUrl: withDatabase(adminUrl, seeded),
    copy: async (label) => {
      // Names are the runner's own (letters, digits, underscores), never a test's input.
      const name = `${prefix}_${label}`;
      if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`Not a database name: ${name}`);
      // The template must have no open connection: the seeding service has closed by now.
      await onAdmin(adminUrl, [`CREATE DATABASE ${name} TEMPLATE ${seeded}`]);
      made.add(name);
      return { url: withDatabase(adminUrl, name), drop: () => drop(name) };
    },
    close: async () => {
      try {
        for (const name of [...made]) await drop(name);
      } finally {
        stopCluster();
      }
    },
  };
}
