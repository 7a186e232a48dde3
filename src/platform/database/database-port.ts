/** A value SQLite accepts as a `?` argument or hands back in a row. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** A row: column name to value. Integers beyond 2^53 come back as `bigint`. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export type SqlResult = {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  lastInsertRowId: number;
};

/** Why an open or a statement failed; `code` is SQLite's result code name when there is one. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/**
 * One open SQLite connection. Statements run strictly in the order they were called, so the
 * caller makes a transaction by sending BEGIN, its statements and COMMIT one after another.
 */
export interface SqlConnection {
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}

/**
 * Opens database files.
 *
 * @remarks `persistent: false` gives a private in-memory database (a second tab, or a device
 * without durable storage); it is gone when the connection closes.
 *
 * @example
 * ```ts
 * const conn = await port.open('app.db', { persistent: true });
 * const { rows } = await conn.execute('SELECT ?1 AS x', [1]);
 * ```
 */
export interface DatabasePort {
  open(name: string, options: { persistent: boolean }): Promise<SqlConnection>;
}
