import type Database from 'better-sqlite3';

/**
 * The service's connection: better-sqlite3's own, with statements typed by the row they answer
 * (parameters are checked by SQLite when bound).
 */
export interface Db extends Omit<Database.Database, 'prepare'> {
  prepare<Row = unknown>(sql: string): Database.Statement<unknown[], Row>;
}
