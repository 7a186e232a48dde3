import { ANSWER_ITEMS_MAX } from '@/model/read-items';
import type { HttpRequest } from '@/platform/http/http-transport-port';
import type { ApiException } from './api-exception';
import { RequestCrypto } from './request-crypto';

const utf8 = new TextDecoder();

/**
 * The most members an answer's list or map keeps, cut where the answer is opened (in the worker
 * for large ones). A limit of its own, not the readers': it holds for every list and map, also
 * those no reader cuts (a history, a map of counters), and it bounds the work done before any
 * reader runs. Ten times what a list reader keeps, so no reader misses an item it would keep,
 * while a flood of 100,000 is not carried to the page to be thrown away there.
 */
export const ANSWER_MEMBERS_MAX = 10 * ANSWER_ITEMS_MAX;

/** An opened answer, and how many list or map members past the maximum were left out. */
export interface OpenedAnswer {
  readonly answer: unknown;
  readonly leftOut: number;
}

/** Cuts every list and map of a parsed answer to its first `max` members, in place. */
function keepFirstMembers(root: unknown, max: number): number {
  let leftOut = 0;
  // A stack, not recursion: a hostile answer may nest deeper than the call stack goes.
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (value === null || typeof value !== 'object') continue;
    if (Array.isArray(value)) {
      if (value.length > max) {
        leftOut += value.length - max;
        value.length = max;
      }
      for (const member of value) stack.push(member);
      continue;
    }
    const map = value as Record<string, unknown>;
    const keys = Object.keys(map);
    for (const key of keys.slice(max)) delete map[key];
    leftOut += Math.max(0, keys.length - max);
    for (const key of keys.slice(0, max)) stack.push(map[key]);
  }
  return leftOut;
}

/**
 * The answer's JSON from its bytes, `null` when empty, with its lists and maps cut to
 * `ANSWER_MEMBERS_MAX`. `sealKey` is the body key of an answer the server sealed, `null` for a
 * plain one. The page and the answer worker both call this one function.
 */
export async function openAnswer(body: Uint8Array, sealKey: Uint8Array | null, requestCrypto: RequestCrypto): Promise<OpenedAnswer> {
  let text = utf8.decode(body);
  if (sealKey) text = await requestCrypto.openBody(text, sealKey);
  const answer = text.trim() === '' ? null : (JSON.parse(text) as unknown);
  return { answer, leftOut: keepFirstMembers(answer, ANSWER_MEMBERS_MAX) };
}

/**
 * An answer another thread fetched and opened: its status and headers, and either the opened
 * answer or why its body did not open (the status still tells the request's outcome).
 */
export interface FetchedAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly opened: OpenedAnswer | null;
  readonly openError: ApiException | null;
}

/** Opens answers for the request core; the app's one may hand large ones to a worker. */
export interface AnswerOpener {
  open(body: Uint8Array, sealKey: Uint8Array | null): Promise<OpenedAnswer>;
  /**
   * Sends a signed request elsewhere (a worker) and opens its answer there, so the page never
   * holds its body; `sealKey` opens a sealed answer. `null` when it cannot now: the caller sends it.
   */
  fetchAnswer?(request: HttpRequest, sealKey: Uint8Array): Promise<FetchedAnswer> | null;
}

const inlineCrypto = new RequestCrypto();

/** Opens every answer on the calling thread (tests, Node, and pages without workers). */
export const inlineAnswerOpener: AnswerOpener = {
  open: (body, sealKey) => openAnswer(body, sealKey, inlineCrypto),
};
