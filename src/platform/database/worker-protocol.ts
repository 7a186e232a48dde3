/*
 * Defines the messages between page and database worker: a reply repeats its request's id, and
 * `ok` separates results from failures.
 */
import type { SqlResult, SqlValue } from './database-port';

export type WorkerRequest =
  | { id: number; type: 'open'; name: string; persistent: boolean }
  | { id: number; type: 'exec'; sql: string; args: SqlValue[] }
  | { id: number; type: 'close' };

export type WorkerReply =
  | { id: number; ok: true; result: SqlResult | null }
  | { id: number; ok: false; message: string; code: string | null };
