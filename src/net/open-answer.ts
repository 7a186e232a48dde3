import { openBody } from './seal-body';

const utf8 = new TextDecoder();

/**
 * The answer's JSON from its bytes, `null` when empty. `sealKey` is the body key of an answer the
 * server sealed, `null` for a plain one. The page and the answer worker both call this one function.
 */
export function openAnswer(body: Uint8Array, sealKey: Uint8Array | null): unknown {
  let text = utf8.decode(body);
  if (sealKey) text = openBody(text, sealKey);
  return text.trim() === '' ? null : (JSON.parse(text) as unknown);
}

/** Opens answers for the request core; the app's one may hand large ones to a worker. */
export interface AnswerOpener {
  open(body: Uint8Array, sealKey: Uint8Array | null): Promise<unknown>;
}

/** Opens every answer on the calling thread (tests, Node, and pages without workers). */
export const inlineAnswerOpener: AnswerOpener = {
  open: (body, sealKey) => Promise.resolve().then(() => openAnswer(body, sealKey)),
};
