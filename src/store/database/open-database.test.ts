/*
 * Runs the open, migrate and transaction paths of the database code against a fake port and a fake
 * tab lock. The handle, the held lock and the status live in module variables, so each test
 * configures its own fakes and the reset afterwards forgets them. A test that needs an old or
 * newer file seeds it before its first `openDatabase`, since that call reads the version and
 * settles the handle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDatabase } from '@/platform/fakes/fake-database';
import { FakeTabLock } from '@/platform/fakes/fake-tab-lock';
import { DatabaseVersionError, runWithDatabase } from './app-database';
import { MSG, SCHEMA_VERSION } from './chat-schema';
import { databaseStatus } from './database-status';
import { configureDatabase, DATABASE_FILE, DATABASE_LOCK, openDatabase } from './open-database';
import { resetDatabaseForTests } from './open-database.test-kit';

let port: FakeDatabase;
let locks: FakeTabLock;

beforeEach(() => {
  port = new FakeDatabase();
  locks = new FakeTabLock();
  configureDatabase({ port, locks });
});
afterEach(() => resetDatabaseForTests());

const userVersion = async () => {
  const db = await openDatabase();
  const [row] = await db.rawQuery('PRAGMA user_version');
  return row?.['user_version'];
};

describe('openDatabase', () => {
  it('creates the schema once for concurrent first opens and hands out one handle', async () => {
    // The first call stores its promise before it returns, so the second finds it and opens
    // nothing.
    const [a, b] = await Promise.all([openDatabase(), openDatabase()]);
    expect(a).toBe(b);
    expect(port.opens).toBe(1);
    expect(port.statements.filter((sql) => sql.startsWith(`CREATE TABLE ${MSG.table}`))).toHaveLength(1);
    expect(await userVersion()).toBe(SCHEMA_VERSION);
    expect(databaseStatus.value).toBe('ready');
  });

  it('refuses a file from a newer version and leaves it as it was', async () => {
    // The version must be above the schema's, which is 7 here: the migration test runs a step from
    // 6, while 8 is refused.
    await port.seedFile(DATABASE_FILE, 'CREATE TABLE mine (x); INSERT INTO mine VALUES (1); PRAGMA user_version = 8');
    await expect(openDatabase()).rejects.toBeInstanceOf(DatabaseVersionError);
    expect(databaseStatus.value).toBe('unavailable');
    expect(locks.held.has(DATABASE_LOCK)).toBe(false);

    // A refused version stays remembered, unlike other failures; configuring again forgets it.
    configureDatabase({ port, locks, migrations: [] });
    // Read the file straight, past the refusing open.
    const raw = await port.open(DATABASE_FILE, { persistent: true });
    expect((await raw.execute('PRAGMA user_version')).rows[0]?.['user_version']).toBe(8);
    // The version check comes before any schema statement, so the table list still holds only
    // `mine`.
    expect((await raw.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([{ name: 'mine' }]);
  });

  it('runs migration steps in order, and a failing step keeps the version it started from', async () => {
    // A version other than 0 skips schema creation, so only the steps below touch this file.
    await port.seedFile(DATABASE_FILE, 'PRAGMA user_version = 5');
    configureDatabase({
      port,
      locks,
      migrations: [
        { from: 5, statements: ['CREATE TABLE step5 (x)'] },
        { from: 6, statements: ['CREATE TABLE step6 (x)', 'NOT SQL AT ALL'] },
      ],
    });
    await expect(openDatabase()).rejects.toThrow();
    const raw = await port.open(DATABASE_FILE, { persistent: true });
    // Each step commits with its own version. The step from 5 commits as 6; the step from 6
    // creates its table, fails on the second statement and is rolled back, leaving version 6 and
    // `step5` alone.
    expect((await raw.execute('PRAGMA user_version')).rows[0]?.['user_version']).toBe(6);
    expect((await raw.execute("SELECT name FROM sqlite_master WHERE name LIKE 'step%' ORDER BY name")).rows).toEqual([{ name: 'step5' }]);
  });

  it('retries after a failed open', async () => {
    port.failNextOpen();
    await expect(openDatabase()).rejects.toThrow(/unable to open/);
    expect(locks.held.has(DATABASE_LOCK)).toBe(false);
    // The failure cleared the pending promise before the await above resumed, so this call opens
    // afresh.
    await expect(openDatabase()).resolves.toBeDefined();
  });

  it('works in memory when another tab holds the stored database', async () => {
    locks.heldElsewhere(DATABASE_LOCK);
    const db = await openDatabase();
    expect(db.inMemory).toBe(true);
    expect(databaseStatus.value).toBe('otherTab');
    // The memory database goes through the same schema preparation, so the message table exists
    // here too.
    await db.insert(MSG.table, { [MSG.ownerKey]: 'o', [MSG.conversationKey]: 'c', [MSG.localId]: 'l' });
    expect(await db.query(MSG.table)).toHaveLength(1);
  });
});

describe('runWithDatabase', () => {
  const row = (localId: string) => ({ [MSG.ownerKey]: 'o', [MSG.conversationKey]: 'c', [MSG.localId]: localId });

  it('writes nothing when the action throws, and passes the failure on unchanged', async () => {
    const db = await openDatabase();
    const failure = new Error('stop');
    await expect(
      runWithDatabase(db, async (tx) => {
        await tx.insert(MSG.table, row('a'));
        // The insert has already finished, so an empty table afterwards proves a rollback and not
        // a write that never ran.
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.query(MSG.table)).toEqual([]);
  });

  it('never interleaves two transactions, nor a plain statement with a running one', async () => {
    const db = await openDatabase();
    const order: string[] = [];
    // Not awaited, so the second transaction and the plain query are issued while this one is
    // unfinished.
    const slow = runWithDatabase(db, async (tx) => {
      order.push('first begins');
      await tx.insert(MSG.table, row('a'));
      // Gives the others time to slip in between the two inserts; one that did would see 1 row
      // instead of 2.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await tx.insert(MSG.table, row('b'));
      order.push('first ends');
    });
    const second = runWithDatabase(db, async (tx) => {
      order.push('second begins');
      const seen = await tx.query(MSG.table);
      order.push(`second sees ${seen.length}`);
    });
    const plain = db.query(MSG.table).then((rows) => order.push(`plain sees ${rows.length}`));
    await Promise.all([slow, second, plain]);
    expect(order).toEqual(['first begins', 'first ends', 'second begins', 'second sees 2', 'plain sees 2']);
  });

  it('keeps hostile texts as values and refuses identifiers that are not in the schema', async () => {
    const db = await openDatabase();
    await db.insert(MSG.table, row('a'));
    // Bound as a value, each text is only compared with the stored id `a` and matches nothing;
    // spliced into the SQL, the first would match every row.
    for (const hostile of ['1) OR 1=1 --', "' OR '1'='1", 'a; DROP TABLE chat_message']) {
      expect(await db.query(MSG.table, { where: `${MSG.localId} = ?`, whereArgs: [hostile] })).toEqual([]);
    }
    // Names cannot be bound with `?`, so an unknown column or table is rejected with a
    // `TypeError`.
    await expect(db.insert(MSG.table, { ...row('b'), 'local_id) VALUES (1); --': 'x' })).rejects.toThrow(TypeError);
    await expect(db.query('sqlite_master')).rejects.toThrow(TypeError);
    expect(await db.query(MSG.table)).toHaveLength(1);
  });

  it('refuses a transaction handle used after its transaction ended', async () => {
    const db = await openDatabase();
    let kept: Parameters<Parameters<typeof runWithDatabase>[1]>[0] | null = null;
    await runWithDatabase(db, (tx) => {
      kept = tx;
      return Promise.resolve();
    });
    // The handle outlives its callback here; a write through it must fail instead of landing
    // outside the transaction.
    await expect(kept!.insert(MSG.table, row('late'))).rejects.toThrow(/ended/);
  });
});
