import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { asJsonMap, asStringOrNull } from '@/model/json';
import { readItems } from '@/model/read-items';
import { RequestContentType, RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import type { PagedList } from '@/net/paged-list';
import { requestPage } from '@/state/common/request-page';
import type { RequestSender } from '@/net/request-sender';
import { readEntryItem, type EntryItem } from './entry-items';

const CONTEXT = 'set1ListLoaders';

/** A cached short list is used while it is younger than this many whole seconds. */
export const SHORT_LIST_FRESH_SECONDS = 31;
export const SHORT_LIST_PAGE_SIZE = 28;
export const SHORT_LIST_SHOWN = 4;
export const BATCH_SIZE = 9;

/** The app-wide cache of the short list: its items and when they were loaded (ms). */
export class ShortListCache<T = EntryItem> {
  items: readonly T[] = [];
  loadedAt: number | null = null;

  isStale(now: number): boolean {
    return this.loadedAt === null || Math.floor((now - this.loadedAt) / 1000) >= SHORT_LIST_FRESH_SECONDS;
  }
}

const firstShown = <T>(items: readonly T[]): readonly T[] => (items.length >= SHORT_LIST_SHOWN ? items.slice(0, SHORT_LIST_SHOWN) : items);

/**
 * The short list's shown items: the cache's while fresh, else page 0 loaded again and cached.
 * A failed load rejects (the view shows its text) and keeps the cache.
 */
export async function loadShortList(cache: ShortListCache, send: RequestSender, now: () => number = Date.now): Promise<readonly EntryItem[]> {
  if (!cache.isStale(now())) return firstShown(cache.items);
  const page = await requestPage(send, { path: ENDPOINTS.shortList, page: 0, pageSize: SHORT_LIST_PAGE_SIZE, readItem: readEntryItem });
  cache.items = page.items;
  cache.loadedAt = now();
  return firstShown(page.items);
}

/** Batches of 9 that start again at the first page after the last one. */
export class NextBatchLoader {
  nextPage = 0;
  readonly busy = new ValueNotifier(false);
  readonly items = new ValueNotifier<readonly EntryItem[]>([]);

  constructor(private readonly send: RequestSender) {}

  async loadNextBatch(): Promise<readonly EntryItem[]> {
    this.busy.value = true;
    let page: PagedList<EntryItem>;
    try {
      page = await requestPage(this.send, { path: ENDPOINTS.nextBatch, page: this.nextPage, pageSize: BATCH_SIZE, readItem: readEntryItem });
    } finally {
      this.busy.value = false;
    }
    this.nextPage = page.nextPage < 0 ? 0 : page.nextPage;
    this.items.value = [...page.items];
    return this.items.value;
  }
}

/** One option of the option lists. */
export class OptionEntry {
  constructor(
    readonly number: number,
    readonly first: string,
    readonly second: string,
    readonly third: string,
  ) {}
}

export const OPTION_KEYS = Object.freeze({ number: 'value', first: 'title', second: 'subtitle', third: 'icon' });

function readOptionEntry(raw: unknown): OptionEntry {
  const map = asJsonMap(raw);
  const number = map[OPTION_KEYS.number];
  if (typeof number !== 'number' || !Number.isInteger(number)) throw new TypeError('option: no number');
  const text = (key: string) => asStringOrNull(map[key]) ?? '';
  return new OptionEntry(number, text(OPTION_KEYS.first), text(OPTION_KEYS.second), text(OPTION_KEYS.third));
}

/** A list whose value loads once while it is empty. */
export interface LoadableList {
  readonly value: readonly unknown[] | null;
  load(): void;
}

/** The option lists' controller: its options (only numbers of 1 or more) and two further lists. */
export class OptionListsController {
  readonly options = new ValueNotifier<readonly OptionEntry[]>([]);
  private disposed = false;

  constructor(
    private readonly send: RequestSender,
    readonly further: readonly [LoadableList, LoadableList] | readonly [] = [],
  ) {}

  ensureOptionListsLoaded(): void {
    if (this.options.value.length === 0) {
      this.send({ path: ENDPOINTS.optionList, method: RequestMethod.postSealed, withToken: true, decode: (answer) => readItems(asJsonMap(answer)['data'], readOptionEntry, 'options') }).then(
        (entries) => {
          if (!this.disposed) this.options.value = entries.filter((entry) => entry.number >= 1);
        },
        (error: unknown) => log.debug('the options did not load', { error: String(error) }, CONTEXT),
      );
    }
    for (const list of this.further) if (list.value === null || list.value.length === 0) list.load();
  }

  dispose(): void {
    this.disposed = true;
    this.options.dispose();
  }
}

/** One detail of the current target. */
export class TargetDetail {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly first: number,
    readonly second: number,
    readonly icon: string,
  ) {}
}

export const TARGET_DETAIL_KEYS = Object.freeze({ targetId: 'targetId', title: 'title', text: 'text', first: 'amount', second: 'count', icon: 'icon' });

function readTargetDetail(raw: unknown): TargetDetail {
  const map = asJsonMap(raw);
  const k = TARGET_DETAIL_KEYS;
  const int = (key: string) => (typeof map[key] === 'number' ? Math.trunc(map[key]) : 0);
  return new TargetDetail(asStringOrNull(map[k.title]) ?? '', asStringOrNull(map[k.text]) ?? '', int(k.first), int(k.second), asStringOrNull(map[k.icon]) ?? '');
}

/** The details of one target, loaded at once; null until they arrive. */
export class TargetDetailLoader {
  readonly details = new ValueNotifier<readonly TargetDetail[] | null>(null);

  constructor(
    readonly targetId: string,
    send: RequestSender,
    /** Shows a failure while the view is still there. */
    onFailure: (error: unknown) => void,
  ) {
    send({ path: ENDPOINTS.targetDetails, method: RequestMethod.postSealed, params: { [TARGET_DETAIL_KEYS.targetId]: targetId }, withToken: true, decode: (answer) => readItems(asJsonMap(answer)['data'], readTargetDetail, 'details') }).then(
      (details) => {
        if (!this.details.disposed) this.details.value = details;
      },
      onFailure,
    );
  }
}

/** A titled list of texts. */
export class NamedTextList {
  constructor(
    readonly title: string,
    readonly values: readonly string[],
  ) {}
}

export const KEYED_LIST_KEYS = Object.freeze({ number: 'kind', outer: 'data', inner: 'groups', title: 'title', values: 'values' });

function readNamedTextList(raw: unknown): NamedTextList {
  const map = asJsonMap(raw);
  const values = Array.isArray(map[KEYED_LIST_KEYS.values]) ? (map[KEYED_LIST_KEYS.values] as unknown[]).map((v) => String(v)) : [];
  return new NamedTextList(asStringOrNull(map[KEYED_LIST_KEYS.title]) ?? '', values);
}

/** Lists by number, one request per number shared by every asker; a failure is forgotten so the next ask tries again. */
export class KeyedListsController {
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
      if (!this.disposed && this.pending.get(number) === request) this.pending.delete(number);
      throw error;
    });
    this.pending.set(number, request);
    return request;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Three items picked independently at random from a longer list (one can come twice); a short list as it is. */
export function showThreeRandomItems<T>(list: readonly T[] | null, random: () => number = Math.random): readonly T[] | null {
  if (!list || list.length === 0) return null;
  if (list.length <= 3) return list;
  return [0, 1, 2].map(() => list[Math.floor(random() * list.length)]!);
}
