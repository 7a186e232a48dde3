import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { pagedListFromJson } from '@/net/paged-list';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

/** The four lists of the room's list view, each with its request text. */
export const FourKind = defineEnum('FourKind', [['top'], ['recent'], ['friends'], ['nearby']]);
export type FourKind = MemberOf<typeof FourKind>;

/** The four members in their fixed order. */
export const fourKindList: readonly FourKind[] = FourKind.values;

/** One entry of a room's kind list: the user and two numbers. */
export class KindListEntry extends record({
  user: field.custom({
    keys: 'user',
    read: (raw) => (typeof raw === 'object' && raw !== null ? readJsonRecordWithFallbacks(raw) : null),
    write: (user: ProfileRecord | null) => user?.toJson() ?? null,
    empty: null as ProfileRecord | null,
  }),
  score: field.int('score'),
  rank: field.int('rank'),
}) {}

export function readKindListEntry(value: unknown): KindListEntry {
  return KindListEntry.fromJson(asJsonMap(value));
}

export const KIND_LIST_KEYS = Object.freeze({ roomId: 'roomId', kind: 'kind', page: 'page', size: 'size', data: 'data' });

/**
 * The room's four-kind list: loads the entries of the first kind (page 0, 3 entries) at start;
 * a failure leaves the list as it was.
 */
export class FourKindListController {
  readonly entries = new ValueNotifier<readonly KindListEntry[] | null>(null);
  private disposed = false;

  constructor(
    readonly roomId: string,
    private readonly send: RequestSender = defaultRequestSender,
  ) {}

  async load(kind: FourKind = FourKind.top): Promise<void> {
    try {
      const page = await this.send({
        path: ENDPOINTS.kindList,
        params: { [KIND_LIST_KEYS.roomId]: this.roomId, [KIND_LIST_KEYS.kind]: kind.name, [KIND_LIST_KEYS.page]: 0, [KIND_LIST_KEYS.size]: 3 },
        withToken: true,
        decode: (answer) => pagedListFromJson(readKindListEntry, asJsonMap(answer)[KIND_LIST_KEYS.data]),
      });
      if (!this.disposed) this.entries.value = page.items;
    } catch (error) {
      log.debug('kind list did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'FourKindListController');
    }
  }

  dispose(): void {
    this.disposed = true;
    this.entries.dispose();
  }
}
