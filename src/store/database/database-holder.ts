import { runWithDatabase, type AppDatabase, type DbExecutor } from './app-database';
import { openDatabase } from './open-database';

export const HOLDER_CLOSED_TEXT = 'The database holder is closed';

/**
 * One owner's way to the shared database: rows written through it carry `ownerKey`. Closing it
 * only cuts this owner off; the connection stays open for the rest of the app.
 */
export class DatabaseHolder {
  private isClosed = false;

  constructor(
    readonly ownerKey: string,
    private readonly open: () => Promise<AppDatabase> = openDatabase,
  ) {}

  get closed(): boolean {
    return this.isClosed;
  }

  async client(): Promise<AppDatabase> {
    if (this.isClosed) throw new Error(HOLDER_CLOSED_TEXT);
    const db = await this.open();
    if (this.isClosed) throw new Error(HOLDER_CLOSED_TEXT);
    return db;
  }

  close(): Promise<void> {
    this.isClosed = true;
    return Promise.resolve();
  }
}

/**
 * Waits for the holder's database and runs `op` on it; with `exclusive` given, `op` runs in one
 * transaction (`true`: `BEGIN EXCLUSIVE`).
 */
export async function runWithLoadedClient<T>(
  holder: DatabaseHolder,
  op: (db: DbExecutor) => Promise<T>,
  exclusive?: boolean,
): Promise<T> {
  const db = await holder.client();
  return exclusive === undefined ? op(db) : runWithDatabase(db, op, exclusive);
}
