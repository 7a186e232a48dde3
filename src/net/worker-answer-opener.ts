import { log } from '@/core/log';
import type { HttpRequest } from '@/platform/http/http-transport-port';
import { ApiException } from './api-exception';
import { AnswerAssembly } from './answer-parts';
import type { AnswerJob, AnswerReply } from './answer-worker-protocol';
import { inlineAnswerOpener, type AnswerOpener, type FetchedAnswer, type OpenedAnswer } from './open-answer';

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
 * Answers the page fetched (before the worker was ready) up to this size are opened on the page.
 * With the CPU slowed 4x (bench answer-open) a 3 KB answer takes 2-4 ms either way and an 80 KB
 * one 7-11 ms: below this the page's cost stays small.
 */
export const INLINE_ANSWER_BYTES = 64 * 1024;

type Head = { readonly status: number; readonly headers: Readonly<Record<string, string>> };

type Pending = {
  readonly assembly: AnswerAssembly;
  /** A fetched answer's status and headers, once they came. */
  head: Head | null;
  resolve(opened: OpenedAnswer, head: Head | null): void;
  reject(error: ApiException, head: Head | null): void;
};

/**
 * Sends requests and opens large answers (Base64, decryption, JSON) in a worker, with the same
 * `openAnswer` the page uses, and takes each answer back in parts, one short task each, so no
 * answer of any size holds the page's thread for long. Once the worker runs, it sends the
 * requests itself, so the page never receives a large body; before that, answers over the size
 * limit that the page fetched move there to be opened, and smaller ones stay on the page.
 *
 * @remarks The bytes of a large answer the page fetched move to the worker: the caller must not
 * read them after. A worker that cannot start or fails leaves every later request and answer to
 * the page.
 *
 * @example
 * core.setAnswerOpener(new WorkerAnswerOpener());
 */
export class WorkerAnswerOpener implements AnswerOpener {
  private worker: AnswerWorkerHandle | null = null;
  private ready = false;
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
    // The whole buffer moves when the view covers it (a fetched body); otherwise a copy of the view.
    const whole = body.buffer instanceof ArrayBuffer && body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
    const bytes = whole ? body.buffer : body.slice().buffer;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { assembly: new AnswerAssembly(), head: null, resolve, reject });
      worker.post({ type: 'open', id, body: bytes, sealKey }, [bytes]);
    });
  }

  /**
   * Sends `request` from the worker and opens its answer there. `null` while the worker is not
   * ready yet (the first call starts it) or cannot run: the caller sends the request itself.
   */
  fetchAnswer(request: HttpRequest, sealKey: Uint8Array): Promise<FetchedAnswer> | null {
    const worker = this.running();
    if (!worker || !this.ready) return null;
    const { signal, ...sent } = request;
    const id = this.nextId++;
    const cancel = () => worker.post({ type: 'cancel', id }, []);
    const fetched = new Promise<FetchedAnswer>((resolve, reject) => {
      const settled = () => signal?.removeEventListener('abort', cancel);
      this.pending.set(id, {
        assembly: new AnswerAssembly(),
        head: null,
        resolve: (opened, head) => {
          settled();
          if (head) resolve({ ...head, opened, openError: null });
          else reject(ApiException.decode('Answer came without its status'));
        },
        // Failed before its status came, the request failed; after it, its body did not open.
        reject: (error, head) => {
          settled();
          if (head) resolve({ ...head, opened: null, openError: error });
          else reject(error);
        },
      });
    });
    worker.post({ type: 'fetch', id, request: sent, sealKey }, []);
    if (signal?.aborted) cancel();
    else signal?.addEventListener('abort', cancel, { once: true });
    return fetched;
  }

  /** Starts the worker now rather than with the first request, so the first requests can go from it. */
  start(): void {
    this.running();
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
    if (reply.type === 'ready') {
      this.ready = true;
      return;
    }
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    if (reply.type === 'answered') {
      waiting.head = { status: reply.status, headers: reply.headers };
      return;
    }
    if (reply.type === 'part') {
      try {
        waiting.assembly.add(reply.part);
      } catch (error) {
        this.pending.delete(reply.id);
        waiting.reject(ApiException.decode('Answer parts do not fit together', error), waiting.head);
      }
      return;
    }
    this.pending.delete(reply.id);
    if (reply.type === 'failed') {
      waiting.reject(ApiException.fromPlain(reply.error), waiting.head);
      return;
    }
    try {
      waiting.resolve({ answer: waiting.assembly.result(), leftOut: reply.leftOut }, waiting.head);
    } catch (error) {
      waiting.reject(ApiException.decode('Answer came without its parts', error), waiting.head);
    }
  }

  private onFailure(message: string): void {
    log.warn('the answer worker failed; answers open on the page', { message }, 'WorkerAnswerOpener');
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    this.ready = false;
    const error = ApiException.decode(`Answer could not be opened: ${message}`);
    for (const waiting of this.pending.values()) waiting.reject(error, waiting.head);
    this.pending.clear();
  }
}
