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
import { Releaser } from '@/core/releaser';

/** The room's lists of people (its top, its recent visitors, friends, people nearby); the name is the request text. */
export const RoomPeopleList = defineEnum('RoomPeopleList', [['top'], ['recent'], ['friends'], ['nearby']]);
export type RoomPeopleList = MemberOf<typeof RoomPeopleList>;

/** The lists in the order their tabs show them. */
export const ROOM_PEOPLE_LISTS: readonly RoomPeopleList[] = RoomPeopleList.values;

/** One person on a room's list: the user and two numbers. */
export class RoomPeopleEntry extends record({
  user: field.custom({
    keys: 'user',
    read: (raw) => (typeof raw === 'object' && raw !== null ? readJsonRecordWithFallbacks(raw) : null),
    write: (user: ProfileRecord | null) => user?.toJson() ?? null,
    empty: null as ProfileRecord | null,
  }),
  score: field.int('score'),
  rank: field.int('rank'),
}) {}

export function readRoomPeopleEntry(value: unknown): RoomPeopleEntry {
  return RoomPeopleEntry.fromJson(asJsonMap(value));
}

export const ROOM_PEOPLE_KEYS = Object.freeze({ roomId: 'roomId', kind: 'kind', page: 'page', size: 'size', data: 'data' });

/**
 * The room's lists of people: loads the top list (page 0, 3 entries) at start;
 * a failure leaves the list as it was.
 */
export class RoomPeopleListsController {
  readonly entries = new ValueNotifier<readonly RoomPeopleEntry[] | null>(null);
  private readonly releases = new Releaser('RoomPeopleListsController');

  constructor(
    readonly roomId: string,
    private readonly send: RequestSender = defaultRequestSender,
  ) {
    this.releases.own(this.entries);
  }

  async load(list: RoomPeopleList = RoomPeopleList.top): Promise<void> {
    try {
      const page = await this.send({
        path: ENDPOINTS.kindList,
        params: { [ROOM_PEOPLE_KEYS.roomId]: this.roomId, [ROOM_PEOPLE_KEYS.kind]: list.name, [ROOM_PEOPLE_KEYS.page]: 0, [ROOM_PEOPLE_KEYS.size]: 3 },
        withToken: true,
        decode: (answer) => pagedListFromJson(readRoomPeopleEntry, asJsonMap(answer)[ROOM_PEOPLE_KEYS.data]),
      });
      if (!this.releases.disposed) this.entries.value = page.items;
    } catch (error) {
      log.debug('people list did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'RoomPeopleListsController');
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
