import type { Db } from '../db/database';

/** One INSERT's text as the product writer prepares it: the table and its columns. */
const INSERT = /^\s*INSERT INTO (\w+)\s*\(([^)]*)\)\s*VALUES\s*\(/i;

interface Gathered {
  table: string;
  columns: string[];
  rows: unknown[][];
}

/**
 * The product writer's INSERTs gathered as rows and written a batch at a time, one statement per
 * table: on PostgreSQL each statement is a round trip through the service's synchronous
 * connection, and a catalogue grown to 100,000 products is some two million rows. The rows are
 * the ones the writer makes row by row on SQLite, in the same order and with the same ids: each
 * table of `idTables` gets the ids SQLite would give it (one past the highest, in turn), so that
 * an id the writer goes on with (an option's in its variation) is the row's.
 */
export function batchedInserts(db: Db, idTables: readonly string[]) {
  const gathered = new Map<string, Gathered>();
  const nextId = new Map<string, number>();
  for (const table of idTables) {
    // The writer's own table names, never outside input.
    const row = db.prepare<{ n: number | null }>(`SELECT MAX(id) AS n FROM ${table}`).get();
    nextId.set(table, (row?.n ?? 0) + 1);
  }
  const writer = {
    prepare(sql: string) {
      const m = INSERT.exec(sql);
      if (!m) throw new Error(`Only INSERT … VALUES is gathered, not: ${sql}`);
      const table = m[1].toLowerCase();
      const columns = m[2].split(',').map((c) => c.trim());
      const withId = nextId.has(table) && !columns.includes('id');
      const entry: Gathered = { table, columns: withId ? ['id', ...columns] : columns, rows: [] };
      gathered.set(sql, entry);
      return {
        run(...values: unknown[]) {
          let id = 0;
          if (withId) {
            id = nextId.get(table)!;
            nextId.set(table, id + 1);
            entry.rows.push([id, ...values]);
          } else {
            entry.rows.push(values);
            if (columns[0] === 'id') id = Number(values[0]);
          }
          return { changes: 1, lastInsertRowid: id };
        },
      };
    },
  } as unknown as Db;

  /** Writes what was gathered, a table at a time in the order the writer first wrote to it. */
  const flush = (): void => {
    for (const entry of gathered.values()) {
      if (entry.rows.length === 0) continue;
      const list = entry.columns.join(', ');
      const records = entry.rows.map((values) =>
        Object.fromEntries(entry.columns.map((c, i) => [c, values[i] ?? null])),
      );
      db.prepare(
        `WITH added AS (INSERT INTO ${entry.table} (${list})
           SELECT ${list} FROM json_populate_recordset(NULL::${entry.table}, ?::json) RETURNING 1)
         SELECT COUNT(*) AS n FROM added`,
      ).get(JSON.stringify(records));
      entry.rows = [];
    }
  };
  return { writer, flush };
}
