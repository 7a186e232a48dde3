import type { HttpRequest, HttpTransport } from '@/platform/http/http-transport-port';
import { ApiException, type ApiExceptionKind } from './api-exception';
import { splitAnswer, type AnswerPart } from './answer-parts';
import { openAnswer } from './open-answer';
import { RequestCrypto } from './request-crypto';
import { SEALED_HEADER } from './sign-request';

/** A request the worker sends for the page: signed there already; its cancel comes as a job. */
export type WorkerRequest = Omit<HttpRequest, 'signal'>;

export type AnswerJob =
  /** An answer the page fetched: its bytes (moved, not copied) and, when sealed, the body key. */
  | { readonly type: 'open'; readonly id: number; readonly body: ArrayBuffer; readonly sealKey: Uint8Array | null }
  /** A request to send and whose answer to open; `sealKey` opens it when the server sealed it. */
  | { readonly type: 'fetch'; readonly id: number; readonly request: WorkerRequest; readonly sealKey: Uint8Array }
  | { readonly type: 'cancel'; readonly id: number };

export type AnswerReply =
  /** The worker took its first job's place: it can send requests now. */
  | { readonly id: 0; readonly type: 'ready' }
  /** A fetched answer's status and headers, before its parts. */
  | { readonly id: number; readonly type: 'answered'; readonly status: number; readonly headers: Readonly<Record<string, string>> }
  | { readonly id: number; readonly type: 'part'; readonly part: AnswerPart }
  | { readonly id: number; readonly type: 'end'; readonly leftOut: number }
  | { readonly id: number; readonly type: 'failed'; readonly error: { code: number; message: string; kind: ApiExceptionKind } };

/** Characters of JSON in one part: about 10 ms of parsing for a slow phone's page. */
export const ANSWER_PART_CHARS = 256 * 1024;

/**
 * The worker's side: sends the page's requests and opens their answers (or answers the page
 * fetched) with the page's own opener, posting each in parts.
 */
export class AnswerWorkerSide {
  private readonly running = new Map<number, AbortController>();
  private readonly requestCrypto = new RequestCrypto();

  constructor(
    private readonly transport: HttpTransport,
    private readonly post: (reply: AnswerReply) => void,
  ) {}

  async run(job: AnswerJob): Promise<void> {
    if (job.type === 'cancel') {
      this.running.get(job.id)?.abort();
      return;
    }
    if (job.type === 'open') {
      await this.openAndPost(job.id, new Uint8Array(job.body), job.sealKey);
      return;
    }
    const controller = new AbortController();
    this.running.set(job.id, controller);
    let response;
    try {
      response = await this.transport.request({ ...job.request, signal: controller.signal });
    } catch (error) {
      this.post({ id: job.id, type: 'failed', error: ApiException.wrap(error).toPlain() });
      return;
    } finally {
      this.running.delete(job.id);
    }
    this.post({ id: job.id, type: 'answered', status: response.status, headers: response.headers });
    await this.openAndPost(job.id, response.body, response.headers[SEALED_HEADER] === '1' ? job.sealKey : null);
  }

  private async openAndPost(id: number, body: Uint8Array, sealKey: Uint8Array | null): Promise<void> {
    let parts: AnswerPart[];
    let leftOut: number;
    try {
      const opened = await openAnswer(body, sealKey, this.requestCrypto);
      leftOut = opened.leftOut;
      parts = splitAnswer(opened.answer, ANSWER_PART_CHARS);
    } catch (error) {
      this.post({ id, type: 'failed', error: ApiException.wrap(error).toPlain() });
      return;
    }
    for (const part of parts) this.post({ id, type: 'part', part });
    this.post({ id, type: 'end', leftOut });
  }
}
