import { log } from '@/core/log';
import { ApiException } from './api-exception';
import { AnswerAssembly } from './answer-parts';
import type { AnswerJob, AnswerReply } from './answer-worker-protocol';
import { inlineAnswerOpener, type AnswerOpener, type OpenedAnswer } from './open-answer';

/** What the opener needs of its worker; a fake in tests runs the worker's side in the same thread. */
export interface AnswerWorkerHandle {
  post(job: AnswerJob, transfer: Transferable[]): void;
  onReply(listener: (reply: AnswerReply) => void): void;
  onFailure(listener: (message: string) => void): void;
  terminate(): void;
}

export type SpawnAnswerWorker = () => AnswerWorkerHandle;

/** The browser's module worker; bundlers pick up the `new URL(…, import.meta.url)` form. */
export const spawnBrowserAnswerWorker: SpawnAnswerWorker = () => {
  const worker = new Worker(new URL('./answer-worker.ts', import.meta.url), { type: 'module', name: 'answer-opener' });
  return {
    post: (job, transfer) => worker.postMessage(job, transfer),
    onReply: (listener) => worker.addEventListener('message', (event: MessageEvent<AnswerReply>) => listener(event.data)),
    onFailure: (listener) => {
      worker.addEventListener('error', (event) => listener(event.message || 'worker error'));
      worker.addEventListener('messageerror', () => listener('message could not be read'));
    },
    terminate: () => worker.terminate(),
  };
};

/**
 * Answers up to this size are opened on the page. With the CPU slowed 4x (bench answer-open) a
 * 3 KB answer takes 2-4 ms either way and an 80 KB one 7-11 ms: below this the page's cost stays
 * small, and a user who never gets a large answer never starts the worker.
 */
export const INLINE_ANSWER_BYTES = 64 * 1024;

type Pending = { readonly assembly: AnswerAssembly; resolve(opened: OpenedAnswer): void; reject(error: ApiException): void };

/**
 * Opens large answers (Base64, decryption, JSON) in a worker with the same `openAnswer` the page
 * uses, and takes the result back in parts, one short task each, so no answer of any size holds
 * the page's thread for long. Small answers stay on the page.
 *
 * @remarks The bytes of a large answer move to the worker: the caller must not read them after.
 * A worker that cannot start or fails sends every later answer to the page's own opener.
 *
 * @example
 * core.setAnswerOpener(new WorkerAnswerOpener());
 */
export class WorkerAnswerOpener implements AnswerOpener {
  private worker: AnswerWorkerHandle | null = null;
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly spawn: SpawnAnswerWorker = spawnBrowserAnswerWorker,
    private readonly inlineUpTo: number = INLINE_ANSWER_BYTES,
  ) {}

  open(body: Uint8Array, sealKey: Uint8Array | null): Promise<OpenedAnswer> {
    const worker = body.length > this.inlineUpTo ? this.running() : null;
    if (!worker) return inlineAnswerOpener.open(body, sealKey);
    const id = this.nextId++;
    // The whole buffer moves when the view covers it (a fetched body); otherwise a copy of the view.
    const whole = body.buffer instanceof ArrayBuffer && body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
    const bytes = whole ? (body.buffer) : body.slice().buffer;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { assembly: new AnswerAssembly(), resolve, reject });
      worker.post({ id, body: bytes, sealKey }, [bytes]);
    });
  }

  private running(): AnswerWorkerHandle | null {
    if (this.failed) return null;
    if (this.worker) return this.worker;
    try {
      const worker = this.spawn();
      worker.onReply((reply) => this.onReply(reply));
      worker.onFailure((message) => this.onFailure(message));
      this.worker = worker;
      return worker;
    } catch (error) {
      log.warn('the answer worker did not start; answers open on the page', { error: String(error) }, 'WorkerAnswerOpener');
      this.failed = true;
      return null;
    }
  }

  private onReply(reply: AnswerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    if (reply.type === 'part') {
      try {
        waiting.assembly.add(reply.part);
      } catch (error) {
        this.pending.delete(reply.id);
        waiting.reject(ApiException.decode('Answer parts do not fit together', error));
      }
      return;
    }
    this.pending.delete(reply.id);
    if (reply.type === 'failed') {
      waiting.reject(ApiException.fromPlain(reply.error));
      return;
    }
    try {
      waiting.resolve({ answer: waiting.assembly.result(), leftOut: reply.leftOut });
    } catch (error) {
      waiting.reject(ApiException.decode('Answer came without its parts', error));
    }
  }

  private onFailure(message: string): void {
    log.warn('the answer worker failed; answers open on the page', { message }, 'WorkerAnswerOpener');
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    const error = ApiException.decode(`Answer could not be opened: ${message}`);
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
