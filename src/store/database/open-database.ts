import type { DatabasePort, SqlConnection } from '@/platform/database/database-port';
import type { HeldTabLock, TabLockPort } from '@/platform/tab-lock/tab-lock-port';
import { AppDatabase, DatabaseVersionError } from './app-database';
import { CHAT_SCHEMA_STATEMENTS, MIGRATION_STEPS, SCHEMA_VERSION, type MigrationStep } from './chat-schema';
import { databaseStatus } from './database-status';

export const DATABASE_FILE = 'app.db';
export const DATABASE_LOCK = 'app-db';

type DatabaseConfig = { port: DatabasePort; locks: TabLockPort; migrations?: readonly MigrationStep[] };

let config: DatabaseConfig | null = null;
let pending: Promise<AppDatabase> | null = null;
let heldLock: HeldTabLock | null = null;

/** Chooses the platform the database runs on; called once at start-up (and by tests, null forgets it). */
export function configureDatabase(next: DatabaseConfig | null): void {
  config = next;
  pending = null;
  heldLock?.release();
  heldLock = null;
  databaseStatus.value = 'idle';
}

/**
 * The app's database, opened once: later and concurrent calls get the same handle. A failed open
 * is forgotten so the next call retries, except a file from a newer version, which stays refused.
 */
export function openDatabase(): Promise<AppDatabase> {
  if (pending) return pending;
  const current = config;
  if (!current) return Promise.reject(new Error('the database is not configured'));
  const opening = openWith(current);
  pending = opening;
  opening.catch((error: unknown) => {
    if (pending === opening && !(error instanceof DatabaseVersionError)) pending = null;
  });
  return opening;
}

async function openWith({ port, locks, migrations = MIGRATION_STEPS }: DatabaseConfig): Promise<AppDatabase> {
  databaseStatus.value = 'opening';
  const lock = await locks.tryAcquire(DATABASE_LOCK);
  if (!lock) {
    // One tab owns the stored file (the pool VFS admits one connection); this one works in memory.
    const connection = await port.open(DATABASE_FILE, { persistent: false });
    await prepareSchema(connection, migrations);
    databaseStatus.value = 'otherTab';
    return new AppDatabase(connection, true);
  }
  let connection: SqlConnection | null = null;
  try {
    connection = await port.open(DATABASE_FILE, { persistent: true });
    await prepareSchema(connection, migrations);
  } catch (error) {
    await connection?.close().catch(() => undefined);
    lock.release();
    databaseStatus.value = error instanceof DatabaseVersionError ? 'unavailable' : 'idle';
    throw error;
  }
  heldLock = lock;
  databaseStatus.value = 'ready';
  return new AppDatabase(connection);
}

async function readVersion(connection: SqlConnection): Promise<number> {
  const { rows } = await connection.execute('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}

/** Creates the schema on a new file, runs pending steps on an old one, refuses a newer one. */
export async function prepareSchema(connection: SqlConnection, migrations: readonly MigrationStep[] = MIGRATION_STEPS): Promise<void> {
  await connection.execute('PRAGMA foreign_keys = ON');
  // The version is read inside the write transaction so two connections cannot both create it.
  await connection.execute('BEGIN IMMEDIATE');
  let version: number;
  try {
    version = await readVersion(connection);
    if (version > SCHEMA_VERSION) throw new DatabaseVersionError(version, SCHEMA_VERSION);
    if (version === 0) {
      for (const statement of CHAT_SCHEMA_STATEMENTS) await connection.execute(statement);
      await connection.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }
    await connection.execute('COMMIT');
  } catch (error) {
    await connection.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  if (version !== 0 && version < SCHEMA_VERSION) await migrate(connection, version, migrations);
}

async function migrate(connection: SqlConnection, from: number, migrations: readonly MigrationStep[]): Promise<void> {
  for (let version = from; version < SCHEMA_VERSION; version += 1) {
    const step = migrations.find((candidate) => candidate.from === version);
    if (!step) throw new Error(`no migration from database version ${version}`);
    await connection.execute('BEGIN IMMEDIATE');
    try {
      for (const statement of step.statements) await connection.execute(statement);
      // A PRAGMA takes no `?` argument; the number is ours, never data.
      await connection.execute(`PRAGMA user_version = ${version + 1}`);
      await connection.execute('COMMIT');
    } catch (error) {
      await connection.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
}
