/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { executeStatement, toSqlError } from './sqlite-exec';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

// The pool VFS keeps its files in OPFS through sync access handles, which only a worker may hold.
const POOL_NAME = 'app-pool';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | null = null;
// Messages are handled one after another so the statements of a transaction keep their order.
let queue: Promise<void> = Promise.resolve();

async function open(name: string, persistent: boolean): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  if (persistent) {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME });
    db = new pool.OpfsSAHPoolDb(`/${name}`);
  } else {
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  try {
    switch (request.type) {
      case 'open':
        if (db === null) await open(request.name, request.persistent);
        return { id: request.id, ok: true, result: null };
      case 'exec':
        if (db === null) throw new Error('the database is not open');
        return { id: request.id, ok: true, result: executeStatement(db, request.sql, request.args) };
      case 'close':
        db?.close();
        db = null;
        return { id: request.id, ok: true, result: null };
    }
  } catch (error) {
    const failure = toSqlError(error);
    return { id: request.id, ok: false, message: failure.message, code: failure.code };
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => scope.postMessage(await handle(request)));
};
