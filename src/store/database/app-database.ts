import type { SqlConnection, SqlValue } from '@/platform/database/database-port';
import { TABLE_COLUMNS, type DatabaseRow } from './chat-schema';

/** A value a caller may bind; truth values are stored as 0 / 1. */
export type DbValue = string | number | bigint | boolean | null;

export type QueryOptions = {
  columns?: readonly string[];
  /** A fixed SQL condition with `?` placeholders; values go in `whereArgs`, never in the text. */
  where?: string;
  whereArgs?: readonly DbValue[];
  /** A fixed ordering built from the column constants. */
  orderBy?: string;
  limit?: number;
};

/** The statement helpers, offered by the database and by the transaction handle alike. */
export interface DbExecutor {
  query(table: string, options?: QueryOptions): Promise<DatabaseRow[]>;
  rawQuery(sql: string, args?: readonly DbValue[]): Promise<DatabaseRow[]>;
  /** Returns the new row id. */
  insert(table: string, values: Readonly<Record<string, DbValue>>): Promise<number>;
  /**
   * Inserts rows that all have the same columns, many per statement, and gives back the rows as
   * stored (row ids and defaults filled in), in the order given.
   */
  insertAll(table: string, rows: readonly Readonly<Record<string, DbValue>>[]): Promise<DatabaseRow[]>;
  /** Returns the number of changed rows. */
  update(table: string, values: Readonly<Record<string, DbValue>>, where: string, whereArgs: readonly DbValue[]): Promise<number>;
  delete(table: string, where: string, whereArgs: readonly DbValue[]): Promise<number>;
  execute(sql: string, args?: readonly DbValue[]): Promise<void>;
}

/** Below SQLite's default limit of bound values per statement (32,766). */
const MAX_BOUND_VALUES = 30_000;

/** The row id column a bulk insert adds to the rows it returns, to put them back in order. */
const INSERT_ORDER = 'insert_order_';

const toSql = (value: DbValue): SqlValue => (typeof value === 'boolean' ? (value ? 1 : 0) : value);
const toSqlArgs = (args: readonly DbValue[] = []): SqlValue[] => args.map(toSql);

/** Identifiers are never data: only the table and column constants of the schema pass. */
function checkedColumns(table: string, names: Iterable<string>): string[] {
  const known = TABLE_COLUMNS[table];
  if (!known) throw new TypeError(`unknown table ${JSON.stringify(table)}`);
  const list = [...names];
  for (const name of list) {
    if (!known.has(name)) throw new TypeError(`unknown column ${JSON.stringify(name)} of ${table}`);
  }
  return list;
}

/** Builds statements from the helpers' arguments and hands them to `run`. */
abstract class StatementHelpers implements DbExecutor {
  protected abstract run(sql: string, args: SqlValue[]): Promise<{ rows: DatabaseRow[]; changes: number; lastInsertRowId: number }>;

  async query(table: string, options: QueryOptions = {}): Promise<DatabaseRow[]> {
    const columns = options.columns ? checkedColumns(table, options.columns).join(', ') : '*';
    checkedColumns(table, []);
    let sql = `SELECT ${columns} FROM ${table}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    const args = toSqlArgs(options.whereArgs);
    if (options.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(options.limit);
    }
    return (await this.run(sql, args)).rows;
  }

  async rawQuery(sql: string, args?: readonly DbValue[]): Promise<DatabaseRow[]> {
    return (await this.run(sql, toSqlArgs(args))).rows;
  }

  async insert(table: string, values: Readonly<Record<string, DbValue>>): Promise<number> {
    const columns = checkedColumns(table, Object.keys(values));
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return (await this.run(sql, columns.map((column) => toSql(values[column] ?? null)))).lastInsertRowId;
  }

  async insertAll(table: string, rows: readonly Readonly<Record<string, DbValue>>[]): Promise<DatabaseRow[]> {
    const first = rows[0];
    if (!first) return [];
    const columns = checkedColumns(table, Object.keys(first));
    const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / Math.max(1, columns.length)));
    const placeholders = `(${columns.map(() => '?').join(', ')})`;
    const stored: DatabaseRow[] = [];
    for (let start = 0; start < rows.length; start += perStatement) {
      const chunk = rows.slice(start, start + perStatement);
      const args: SqlValue[] = [];
      for (const row of chunk) {
        if (Object.keys(row).length !== columns.length) throw new TypeError(`rows of one insert into ${table} need the same columns`);
        for (const column of columns) args.push(toSql(row[column] ?? null));
      }
      const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => placeholders).join(', ')} RETURNING rowid AS ${INSERT_ORDER}, *`;
      // RETURNING promises no order; the rows go in in order, so their row ids give it back.
      const returned = (await this.run(sql, args)).rows;
      returned.sort((a, b) => Number(a[INSERT_ORDER]) - Number(b[INSERT_ORDER]));
      for (const { [INSERT_ORDER]: _order, ...row } of returned) stored.push(row);
    }
    return stored;
  }

  async update(table: string, values: Readonly<Record<string, DbValue>>, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    const columns = checkedColumns(table, Object.keys(values));
    if (columns.length === 0) return 0;
    const sql = `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${where}`;
    const args = [...columns.map((column) => toSql(values[column] ?? null)), ...toSqlArgs(whereArgs)];
    return (await this.run(sql, args)).changes;
  }

  async delete(table: string, where: string, whereArgs: readonly DbValue[]): Promise<number> {
    checkedColumns(table, []);
    return (await this.run(`DELETE FROM ${table} WHERE ${where}`, toSqlArgs(whereArgs))).changes;
  }

  async execute(sql: string, args?: readonly DbValue[]): Promise<void> {
    await this.run(sql, toSqlArgs(args));
  }
}

/** The handle an action of `runWithDatabase` works with; dead once its transaction ended. */
export class Transaction extends StatementHelpers {
  private open = true;

  constructor(private readonly connection: SqlConnection) {
    super();
  }

  protected run(sql: string, args: SqlValue[]) {
    if (!this.open) return Promise.reject(new Error('the transaction has already ended'));
    return this.connection.execute(sql, args);
  }

  end(): void {
    this.open = false;
  }
}

/**
 * The app's one SQLite connection.
 *
 * @remarks Transactions are serialised first come, first served; a single statement outside a
 * transaction also waits for the running one. Values are always `?` arguments; table and
 * column names must come from the schema constants.
 */
export class AppDatabase extends StatementHelpers {
  private tail: Promise<unknown> = Promise.resolve();
  private inTransaction = false;

  constructor(
    private readonly connection: SqlConnection,
    /** True when this tab could not get the stored database and works in memory. */
    readonly inMemory = false,
  ) {
    super();
  }

  protected run(sql: string, args: SqlValue[]) {
    return this.exclusive(() => this.connection.execute(sql, args));
  }

  /** Runs `action` in one transaction; any failure rolls back and is passed on unchanged. */
  async transaction<T>(action: (tx: DbExecutor) => Promise<T>, exclusive = false): Promise<T> {
    return this.exclusive(async () => {
      const tx = new Transaction(this.connection);
      this.inTransaction = true;
      try {
        await this.connection.execute(exclusive ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE');
        let result: T;
        try {
          result = await action(tx);
        } catch (error) {
          tx.end();
          await this.connection.execute('ROLLBACK').catch(() => undefined);
          throw error;
        }
        tx.end();
        await this.connection.execute('COMMIT');
        return result;
      } finally {
        this.inTransaction = false;
      }
    });
  }

  /** Whether a transaction is running right now (for diagnostics and tests). */
  get busy(): boolean {
    return this.inTransaction;
  }

  close(): Promise<void> {
    return this.exclusive(() => this.connection.close());
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/**
 * Runs `action` inside one transaction of `db` (`BEGIN IMMEDIATE`, or `BEGIN EXCLUSIVE`) and
 * gives its result. Inside the action use the `tx` it receives: calling `runWithDatabase` on the
 * same `db` from there would wait for itself.
 */
export function runWithDatabase<T>(db: AppDatabase, action: (tx: DbExecutor) => Promise<T>, exclusive = false): Promise<T> {
  if (!(db instanceof AppDatabase)) {
    return Promise.reject(new TypeError('runWithDatabase needs the database, not a transaction handle'));
  }
  return db.transaction(action, exclusive);
}

/** A file written by a newer app version; it is left as it is. */
export class DatabaseVersionError extends Error {
  constructor(
    readonly found: number,
    readonly supported: number,
  ) {
    super(`the database is at version ${found}, this app reads up to ${supported}`);
    this.name = 'DatabaseVersionError';
  }
}
