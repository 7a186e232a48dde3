import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type DatabasePort, type SqlConnection, type SqlResult, type SqlValue } from '../database/database-port';
import { executeStatement } from '../database/sqlite-exec';

let engine: Promise<Sqlite3Static> | null = null;
const loadEngine = () => (engine ??= sqlite3InitModule());

class MemoryConnection implements SqlConnection {
  private closed = false;
  constructor(
    private readonly db: Database,
    private readonly onClose: () => void,
    private readonly log: string[],
  ) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlResult> {
    // A real worker answers later; yielding here lets tests see statements of two callers interleave if they could.
    await Promise.resolve();
    if (this.closed) throw new SqlError('the database is closed');
    this.log.push(sql);
    return executeStatement(this.db, sql, args);
  }

  close(): Promise<void> {
    this.closed = true;
    this.onClose();
    return Promise.resolve();
  }
}

/**
 * SQLite in memory in the test process, the same engine the worker runs. Persistent databases
 * stay alive under their name after close, so a test can reopen "the file".
 */
export class FakeDatabase implements DatabasePort {
  /** Every statement run, in order, over all connections. */
  readonly statements: string[] = [];
  opens = 0;
  private readonly files = new Map<string, Database>();
  private failures: Error[] = [];

  async open(name: string, options: { persistent: boolean }): Promise<SqlConnection> {
    this.opens += 1;
    const sqlite3 = await loadEngine();
    const failure = this.failures.shift();
    if (failure) throw failure;
    if (!options.persistent) {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      return new MemoryConnection(db, () => db.close(), this.statements);
    }
    let db = this.files.get(name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(name, db);
    }
    return new MemoryConnection(db, () => undefined, this.statements);
  }

  /** Makes the next open fail with `error`. */
  failNextOpen(error: Error = new SqlError('unable to open database file', 'SQLITE_CANTOPEN')): void {
    this.failures.push(error);
  }

  /** Runs SQL straight on a stored file, as another app version would have left it. */
  async seedFile(name: string, sql: string): Promise<void> {
    const connection = await this.open(name, { persistent: true });
    for (const statement of sql.split(';').map((part) => part.trim()).filter(Boolean)) {
      await connection.execute(statement);
    }
    this.opens -= 1;
  }
}
