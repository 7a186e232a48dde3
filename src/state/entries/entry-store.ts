import { ChangeNotifier } from '@/core/change-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { scalarAsText } from '@/model/scalar-as-text';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, coerceToIntOrNull } from '@/model/json';
import { LruCache } from '@/net/lru-cache';
import type { RequestSender } from '../../net/request-sender';

/** Whether the signed-in user holds the entry's flag: not known yet, on, off. */
export const EntryFlagKind = defineEnum('EntryFlagKind', [['unknown'], ['on'], ['off']]);
export type EntryFlagKind = MemberOf<typeof EntryFlagKind>;

/** What an entry screen shows of its entry. */
export class EntryViewState extends record(
  {
    keyValue: field.text(),
    kind: field.oneOf(EntryFlagKind, undefined, EntryFlagKind.unknown),
    value: field.intOrNull(),
    list: field.listOf('int'),
    selected: field.flag(),
    busy: field.flag(),
    valueMissing: field.flag(),
    live: field.flag(undefined, true),
    error: field.textOrNull(),
    /** Byte loads still running, by source; a new empty map for every state. */
    pendingLoads: field.custom({ read: () => new Map<string, Promise<Uint8Array>>(), empty: null as ReadonlyMap<string, Promise<Uint8Array>> | null }),
  },
  { json: 'none', prepare: (input) => ({ ...input, pendingLoads: input.pendingLoads ?? new Map<string, Promise<Uint8Array>>() }) },
) {}

/** The answer of the entry flag request. */
export class EntryFlagAnswer extends record({
  flag: field.custom({ keys: 'flag', read: (raw) => raw === true, empty: false }),
  text: field.custom({ keys: 'text', read: (raw) => (raw === undefined || raw === null ? '' : scalarAsText(raw)), empty: '' }),
  value: field.intOrNull('value'),
}) {}

/** The key of an entry screen: the entry's identifier. */
export interface EntryKey {
  readonly id: string;
}

/** One entry's data, kept by the store so that a screen opened again finds it. */
export class EntryHolder extends ChangeNotifier {
  items: readonly unknown[] = [];
  loading = false;
  pending: Promise<unknown> | null = null;
  viewState: EntryViewState | null = null;

  constructor(
    readonly store: EntryStore,
    readonly key: EntryKey,
  ) {
    super();
  }

}

/** Released holders kept for a quick reopen. */
export const RELEASED_HOLDERS_KEPT = 8;

/**
 * The app-wide store of entry holders, by entry id: a screen opened again for the same entry
 * finds its holder; a released holder is kept for a while (the eight most recent) before it is
 * dropped.
 */
export class EntryStore {
  readonly holders = new Map<string, EntryHolder>();
  readonly released = new LruCache<string, EntryHolder>(RELEASED_HOLDERS_KEPT);
  frontId: string | null = null;

  getOrCreateEntryHolder(key: EntryKey): EntryHolder {
    const held = this.holders.get(key.id);
    if (held) {
      this.released.remove(key.id);
      return held;
    }
    const holder = new EntryHolder(this, key);
    this.holders.set(key.id, holder);
    return holder;
  }

  /** A screen stopped showing the holder: it is kept until newer released holders push it out. */
  releaseHolder(holder: EntryHolder): void {
    if (this.holders.get(holder.key.id) !== holder) return;
    const evicted = this.released.put(holder.key.id, holder);
    if (!evicted) return;
    const [id, old] = evicted;
    if (this.holders.get(id) === old) this.holders.delete(id);
    if (!old.disposed) old.dispose();
  }

  dispose(): void {
    for (const holder of this.holders.values()) if (!holder.disposed) holder.dispose();
    this.holders.clear();
    this.released.clear();
  }
}

/** True only for the holder the store has for the front entry. */
export function isHolderLiveFor(holder: EntryHolder, id: string | null): boolean {
  if (holder.disposed || id === null) return false;
  return id === holder.store.frontId && holder.store.holders.get(holder.key.id) === holder;
}

export const ENTRY_REQUEST_KEYS = Object.freeze({ value: 'value', mode: 'mode', number: 'number', limit: 'limit', ids: 'ids', data: 'data' });
const RELATED_LIMIT = 50;

export function requestEntryFlag(send: RequestSender, value: string): Promise<EntryFlagAnswer> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.entryFlag,
    params: { [ENTRY_REQUEST_KEYS.value]: value, [ENTRY_REQUEST_KEYS.mode]: 2 },
    withToken: true,
    decode: (answer) => EntryFlagAnswer.fromJson(asJsonMap(answer)[ENTRY_REQUEST_KEYS.data]),
  });
}

/** Related entry ids; ids given as texts of numbers are kept as integers, others dropped. */
export function requestRelatedIds(send: RequestSender, value: string, number: number): Promise<number[]> {
  return send({
    method: RequestMethod.postJson,
    path: ENDPOINTS.relatedIds,
    params: { [ENTRY_REQUEST_KEYS.value]: value, [ENTRY_REQUEST_KEYS.number]: number, [ENTRY_REQUEST_KEYS.limit]: RELATED_LIMIT },
    withToken: true,
    decode: (answer) => {
      const ids = asJsonMap(asJsonMap(answer)[ENTRY_REQUEST_KEYS.data])[ENTRY_REQUEST_KEYS.ids];
      return Array.isArray(ids) ? ids.map(coerceToIntOrNull).filter((id): id is number => id !== null) : [];
    },
  });
}

/** Applies the flag answer to the holder's view state; an equal answer notifies nobody. */
export function applyEntryFlagAnswer(holder: EntryHolder, answer: EntryFlagAnswer): void {
  const state = holder.viewState;
  if (state === null) return;
  const kind = answer.flag ? EntryFlagKind.on : EntryFlagKind.off;
  if (state.kind === kind && state.value === answer.value) return;
  holder.viewState = state.copyWith({ kind, value: answer.value, ...(answer.value === null ? { valueMissing: true } : {}) });
  holder.notifyListeners();
}
