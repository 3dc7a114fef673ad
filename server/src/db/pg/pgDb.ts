/**
 * The shop's database on PostgreSQL with the same face as on SQLite (Db): statements prepared
 * from their text, run with get, all and run; transactions as functions. The statements are
 * SQLite's dialect turned into PostgreSQL's (sql.ts) and run on a synchronous connection
 * (bridge.ts).
 *
 * Transactions are serializable: a check and the write that depends on it (the last unit of stock,
 * a single-use coupon, points, an idempotency key) stay right when another instance writes the
 * same rows at the same time. A transaction that PostgreSQL refuses to serialize (or picks as a
 * deadlock's victim) is rolled back and run again from the start, up to a few times; its function
 * must do nothing but database work, as the service's transactions do.
 */
import { PgBridge, PgError } from './bridge';
import { type PgStatement, toPostgres } from './sql';

/** Serialization failure and deadlock: the transaction may simply run again. */
const RETRIED = new Set(['40001', '40P01']);
const ATTEMPTS = 8;

/** SQLite's names of the constraint errors, which the service and its tests know. */
const CODES: Record<string, string> = {
  '23505': 'SQLITE_CONSTRAINT_UNIQUE',
  '23503': 'SQLITE_CONSTRAINT_FOREIGNKEY',
  '23502': 'SQLITE_CONSTRAINT_NOTNULL',
  '23514': 'SQLITE_CONSTRAINT_CHECK',
  '53100': 'SQLITE_FULL',
};

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

type Params = unknown[];

function isNamed(args: Params): args is [Record<string, unknown>] {
  const [first] = args;
  return (
    args.length === 1 &&
    first !== null &&
    typeof first === 'object' &&
    !Array.isArray(first) &&
    !Buffer.isBuffer(first) &&
    !(first instanceof Uint8Array)
  );
}

export class PgDb {
  readonly engine = 'postgres' as const;
  readonly name: string;
  readonly memory = false;
  readonly readonly = false;
  private readonly bridge: PgBridge;
  private readonly statements = new Map<string, PgStatement>();
  private tablesWithId = new Set<string>();
  private depth = 0;
  /** The first failure of the running transaction, which ends it on PostgreSQL. */
  private failure: PgError | null = null;
  /** Called after each write of this connection (a statement or transaction that wrote). */
  onWrite: (() => void) | null = null;

  constructor(readonly url: string) {
    this.bridge = new PgBridge(url);
    this.name = url.replace(/\/\/[^@/]*@/, '//');
    this.learnTables();
  }

  /** Tables with an id column, whose INSERTs answer their new id: known again after a migration. */
  learnTables(): void {
    this.tablesWithId = new Set(
      this.bridge
        .query(
          "SELECT table_name FROM information_schema.columns WHERE column_name = 'id' AND table_schema = current_schema()",
        )
        .rows.map((r) => String(r.table_name)),
    );
    this.statements.clear();
  }

  get open(): boolean {
    return this.bridge.open;
  }

  get inTransaction(): boolean {
    return this.depth > 0;
  }

  prepare<Row = unknown>(sql: string) {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = toPostgres(sql, this.tablesWithId);
      if (this.statements.size >= 2000) this.statements.clear();
      this.statements.set(sql, statement);
    }
    const s = statement;
    const write = !/^\s*(SELECT|WITH)\b/i.test(sql);
    return {
      source: sql,
      reader: !write,
      get: (...args: Params): Row | undefined =>
        this.run(s, args, write).rows[0] as Row | undefined,
      all: (...args: Params): Row[] => this.run(s, args, write).rows as Row[],
      iterate: (...args: Params): IterableIterator<Row> =>
        (this.run(s, args, write).rows as Row[])[Symbol.iterator](),
      run: (...args: Params): RunResult => {
        const answer = this.run(s, args, write);
        const id = s.returnsId ? Number(answer.rows[0]?.id ?? 0) : 0;
        return { changes: answer.rowCount, lastInsertRowid: id };
      },
    };
  }

  exec(sql: string): this {
    this.call(() => this.bridge.exec(sql));
    this.wrote();
    return this;
  }

  /** better-sqlite3's transaction(): a function that runs fn in a transaction, nested in a savepoint. */
  transaction<A extends unknown[], R>(fn: (...args: A) => R) {
    const run = (...args: A): R => this.inTx(fn, args);
    return Object.assign(run, { immediate: run, deferred: run, exclusive: run, default: run });
  }

  /** SQLite's pragmas have no meaning here; the few the service reads answer as a fresh file would. */
  pragma(text: string): unknown[] {
    if (/^\s*data_version/i.test(text)) return [{ data_version: 0 }];
    return [];
  }

  function(): this {
    throw new Error('SQL functions of the service are not defined on PostgreSQL.');
  }

  close(): this {
    this.bridge.close();
    return this;
  }

  private inTx<A extends unknown[], R>(fn: (...args: A) => R, args: A): R {
    if (this.depth > 0) return this.inSavepoint(fn, args);
    for (let attempt = 1; ; attempt++) {
      this.bridge.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
      this.depth = 1;
      this.failure = null;
      let result: R;
      try {
        result = fn(...args);
      } catch (error) {
        const failure = this.failure as PgError | null;
        this.endTx('ROLLBACK');
        if (retried(failure) && attempt < ATTEMPTS) continue;
        throw error;
      }
      const failure = this.failure as PgError | null;
      if (failure) {
        // A statement failed and the function went on: PostgreSQL has ended the transaction.
        this.endTx('ROLLBACK');
        if (retried(failure) && attempt < ATTEMPTS) continue;
        throw mapped(failure);
      }
      try {
        this.endTx('COMMIT');
      } catch (error) {
        if (retried(error) && attempt < ATTEMPTS) continue;
        throw mapped(error);
      }
      this.wrote();
      return result;
    }
  }

  private inSavepoint<A extends unknown[], R>(fn: (...args: A) => R, args: A): R {
    const name = `sp${this.depth}`;
    this.call(() => this.bridge.query(`SAVEPOINT ${name}`));
    this.depth += 1;
    try {
      const result = fn(...args);
      this.call(() => this.bridge.query(`RELEASE SAVEPOINT ${name}`));
      return result;
    } catch (error) {
      // Undone to the savepoint, the transaction goes on, as on SQLite; a failure to serialize
      // still ends it.
      if (!retried(this.failure)) {
        this.bridge.query(`ROLLBACK TO SAVEPOINT ${name}`);
        this.failure = null;
      }
      throw error;
    } finally {
      this.depth -= 1;
    }
  }

  private endTx(how: 'COMMIT' | 'ROLLBACK'): void {
    this.depth = 0;
    this.failure = null;
    try {
      this.bridge.query(how);
    } catch (error) {
      if (how === 'COMMIT') {
        if (this.bridge.open) this.bridge.query('ROLLBACK');
        throw error;
      }
    }
  }

  private run(s: PgStatement, args: Params, write: boolean) {
    let values: unknown[];
    if (s.names) {
      if (!isNamed(args)) throw new TypeError('This statement takes named parameters.');
      const given = args[0];
      values = s.names.map((n) => {
        if (!(n in given)) throw new RangeError(`Missing named parameter "${n}"`);
        return bindable(given[n]);
      });
    } else {
      values = args.map(bindable);
      if (values.length !== s.positional) {
        throw new RangeError(
          `Too ${values.length < s.positional ? 'few' : 'many'} parameter values were provided`,
        );
      }
    }
    const answer = this.call(() => this.bridge.query(s.text, values), s.text);
    if (write && this.depth === 0) this.wrote();
    return answer;
  }

  private call<T>(work: () => T, text?: string): T {
    try {
      return work();
    } catch (error) {
      // A statement PostgreSQL cannot read is the service's own fault: the message names it.
      if (error instanceof PgError && text && error.code?.startsWith('42')) {
        error.message = `${error.message} in: ${text}`;
      }
      if (error instanceof PgError && this.depth > 0 && !this.failure) this.failure = error;
      throw mapped(error);
    }
  }

  private wrote(): void {
    this.onWrite?.();
  }
}

function retried(error: unknown): boolean {
  return (
    error instanceof PgError &&
    RETRIED.has((error as { pgCode?: string }).pgCode ?? error.code ?? '')
  );
}

function bindable(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'bigint') return value.toString();
  return value;
}

function mapped(error: unknown): unknown {
  if (!(error instanceof PgError)) return error;
  const code = CODES[error.code ?? ''];
  if (!code) return error;
  const e = new PgError(error.message, error.code, error.detail, error.constraint);
  (e as { code: string | undefined }).code = code;
  (e as { pgCode?: string }).pgCode = error.code;
  return e;
}
