import { ApiException, type ApiExceptionKind } from './api-exception';
import { splitAnswer, type AnswerPart } from './answer-parts';
import { openAnswer } from './open-answer';

/** An answer to open: its bytes (moved, not copied) and, when sealed, the body key. */
export type AnswerJob = { readonly id: number; readonly body: ArrayBuffer; readonly sealKey: Uint8Array | null };

export type AnswerReply =
  | { readonly id: number; readonly type: 'part'; readonly part: AnswerPart }
  | { readonly id: number; readonly type: 'end'; readonly leftOut: number }
  | { readonly id: number; readonly type: 'failed'; readonly error: { code: number; message: string; kind: ApiExceptionKind } };

/** Characters of JSON in one part: about 10 ms of parsing for a slow phone's page. */
export const ANSWER_PART_CHARS = 256 * 1024;

/** The worker's side: opens the answer with the page's own opener and posts it in parts. */
export function runAnswerJob(job: AnswerJob, post: (reply: AnswerReply) => void): void {
  let parts: AnswerPart[];
  let leftOut: number;
  try {
    const opened = openAnswer(new Uint8Array(job.body), job.sealKey);
    leftOut = opened.leftOut;
    parts = splitAnswer(opened.answer, ANSWER_PART_CHARS);
  } catch (error) {
    post({ id: job.id, type: 'failed', error: ApiException.wrap(error).toPlain() });
    return;
  }
  for (const part of parts) post({ id: job.id, type: 'part', part });
  post({ id: job.id, type: 'end', leftOut });
}
