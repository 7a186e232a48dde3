/*
 * Turns database calls into numbered messages to a worker and matches the replies to the promises
 * that wait for them. `open` starts the worker and hands out a connection only after the worker
 * has answered the open request. From then on `execute` goes through `send`, and `close` ends the
 * worker once its reply is in.
 */
import { SqlError, type DatabasePort, type SqlConnection, type SqlResult, type SqlValue } from './database-port';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

type Pending = { resolve: (result: SqlResult | null) => void; reject: (error: Error) => void };
/**
 * `Omit` on the whole union would keep just the keys its members share, losing `sql` and `name`,
 * so the id is taken off each member separately.
 */
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** A connection to SQLite running in a module worker, stored in OPFS when persistent. */
class WorkerConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new SqlError(reply.message, reply.code));
    };
    // An error event names no request id, so it cannot be matched to one call and all waiting
    // calls fail together.
    worker.onerror = (event) => this.failAll(new SqlError(event.message || 'the database worker failed'));
  }

  send(request: Request): Promise<SqlResult | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlResult> {
    const result = await this.send({ type: 'exec', sql, args: [...args] });
    return result ?? { rows: [], changes: 0, lastInsertRowId: 0 };
  }

  async close(): Promise<void> {
    await this.send({ type: 'close' });
    this.worker.terminate();
    // Requests posted after the close message may still wait here; a terminated worker sends no
    // reply, so their promises would stay pending forever.
    this.failAll(new SqlError('the database is closed'));
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** SQLite in a dedicated module worker; `opfs-sahpool` needs no cross-origin isolation headers. */
export class WebDatabase implements DatabasePort {
  async open(name: string, options: { persistent: boolean }): Promise<SqlConnection> {
    const worker = new Worker(new URL('./db-worker.ts', import.meta.url), { type: 'module', name: 'database' });
    const connection = new WorkerConnection(worker);
    try {
      await connection.send({ type: 'open', name, persistent: options.persistent });
    } catch (error) {
      // The caller gets no connection when opening fails, so nobody else could end this worker.
      worker.terminate();
      throw error;
    }
    return connection;
  }
}
