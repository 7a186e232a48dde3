import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlResult, type SqlRow, type SqlValue } from './database-port';

/** Runs one statement on an oo1 database the same way in the worker and in memory under tests. */
export function executeStatement(db: Database, sql: string, args: readonly SqlValue[]): SqlResult {
  const rows: SqlRow[] = [];
  try {
    db.exec({
      sql,
      bind: args.length > 0 ? [...args] : undefined,
      rowMode: 'object',
      resultRows: rows,
    });
  } catch (error) {
    throw toSqlError(error);
  }
  // Only inserts make a new row id; asking after every statement would double the work.
  const lastInsertRowId = /^\s*(INSERT|REPLACE)/i.test(sql) ? Number(db.selectValue('SELECT last_insert_rowid()') ?? 0) : 0;
  return { rows, changes: db.changes(), lastInsertRowId };
}

export function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const match = /SQLITE_[A-Z_]+/.exec(message);
  return new SqlError(message, match ? match[0] : null);
}

