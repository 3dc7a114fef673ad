// Just the part of better-sqlite3's API that this service uses (the package ships no types).
declare module 'better-sqlite3' {
  class Database {
    constructor(filename: string, options?: Database.Options);
    /**
     * Row is the caller's claim about the columns; nothing checks it against the SQL.
     */
    prepare<Row = unknown>(sql: string): Database.Statement<Row>;
    exec(sql: string): this;
    pragma(source: string, options?: { simple?: boolean }): unknown;
    function(
      name: string,
      options: { deterministic?: boolean; varargs?: boolean; directOnly?: boolean },
      fn: (...args: unknown[]) => unknown,
    ): this;
    /**
     * Wraps fn without running it; the returned function runs it inside a transaction, which rolls
     * back if fn throws.
     */
    transaction<F extends (...args: never[]) => unknown>(fn: F): Database.Transaction<F>;
    close(): this;
    readonly open: boolean;
    readonly inTransaction: boolean;
  }
  namespace Database {
    type BindValue = number | string | bigint | Buffer | null;
    // Either positional values for ? or an object whose keys name the @ parameters, without the
    // sign.
    type BindParam = BindValue | Record<string, BindValue>;
    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }
    interface Statement<Row = unknown> {
      run(...params: BindParam[]): RunResult;
      /**
       * Undefined when no row matches, so callers must handle that case.
       */
      get(...params: BindParam[]): Row | undefined;
      all(...params: BindParam[]): Row[];
      iterate(...params: BindParam[]): IterableIterator<Row>;
      pluck(toggle?: boolean): this;
      raw(toggle?: boolean): this;
    }
    interface Transaction<F extends (...args: never[]) => unknown> {
      (...args: Parameters<F>): ReturnType<F>;
      /**
       * Takes the write lock at the start instead of at the first write.
       */
      immediate(...args: Parameters<F>): ReturnType<F>;
    }
    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      timeout?: number;
    }
  }
  // Matches the package's CommonJS export; the merged namespace carries the types along with the
  // class.
  export = Database;
}
