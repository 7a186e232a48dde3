/*
 * Fetches titled text lists by number and keeps the promise of each request in a map, so early and
 * late askers get the same one. A failed request removes itself from the map before its askers see
 * the error, which lets the next ask send again.
 */
import { asJsonMap, asStringOrNull } from '@/model/json';
import { readItems } from '@/model/read-items';
import { RequestContentType, RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '@/net/request-sender';

/** A titled list of texts. */
export class NamedTextList {
  constructor(
    readonly title: string,
    readonly values: readonly string[],
  ) {}
}

export const KEYED_LIST_KEYS = Object.freeze({ number: 'kind', outer: 'data', inner: 'groups', title: 'title', values: 'values' });

/**
 * Values that are not an array give an empty list and a missing title gives empty text; each value
 * is turned into text, so 1 becomes '1'.
 */
function readNamedTextList(raw: unknown): NamedTextList {
  const map = asJsonMap(raw);
  const values = Array.isArray(map[KEYED_LIST_KEYS.values]) ? (map[KEYED_LIST_KEYS.values] as unknown[]).map((v) => String(v)) : [];
  return new NamedTextList(asStringOrNull(map[KEYED_LIST_KEYS.title]) ?? '', values);
}

/** Lists by number, one request per number shared by every asker; a failure is forgotten so the next ask tries again. */
export class KeyedListsController {
  /**
   * Successful promises stay here after they settle, so the map also serves as the cache.
   */
  readonly pending = new Map<number, Promise<readonly NamedTextList[]>>();
  private disposed = false;

  constructor(private readonly send: RequestSender) {}

  listsFor(number: number): Promise<readonly NamedTextList[]> {
    const held = this.pending.get(number);
    if (held) return held;
    const request = this.send({
      path: ENDPOINTS.keyedLists,
      method: RequestMethod.postSealed,
      contentType: RequestContentType.form,
      params: { [KEYED_LIST_KEYS.number]: number },
      withToken: true,
      decode: (answer) => readItems(asJsonMap(asJsonMap(answer)[KEYED_LIST_KEYS.outer])[KEYED_LIST_KEYS.inner], readNamedTextList, 'lists'),
    }).catch((error: unknown) => {
      // This runs after the promise was stored, and the identity check ensures that a failure
      // removes only its own entry.
      if (!this.disposed && this.pending.get(number) === request) this.pending.delete(number);
      // Rethrown so that everyone sharing the promise learns of the failure.
      throw error;
    });
    this.pending.set(number, request);
    return request;
  }

  dispose(): void {
    this.disposed = true;
  }
}
