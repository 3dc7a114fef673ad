import type Database from 'better-sqlite3';

/**
 * Switches that change what a statement returns or binds for every later call. The connection's
 * statements are kept and shared by every caller of the same text (database.ts), so none of them
 * may be switched.
 */
export type StatementModes = 'pluck' | 'raw' | 'expand' | 'safeIntegers' | 'bind';

/** A compiled statement shared by every caller of its text: run it, never switch its modes. */
export type KeptStatement<Row = unknown> = Omit<Database.Statement<unknown[], Row>, StatementModes>;

/**
 * The service's connection: better-sqlite3's own, with statements typed by the row they answer
 * (parameters are checked by SQLite when bound).
 */
export interface Db extends Omit<Database.Database, 'prepare'> {
  prepare<Row = unknown>(sql: string): KeptStatement<Row>;
}

/** Which engine a connection runs on: SQLite (a file of the data folder) or PostgreSQL (DATABASE_URL). */
export function engineOf(db: Db): 'sqlite' | 'postgres' {
  return (db as { engine?: string }).engine === 'postgres' ? 'postgres' : 'sqlite';
}
