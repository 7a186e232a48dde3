import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { asJsonMap } from '@/model/json';
import { readItems } from '@/model/read-items';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { pagedListFromJson } from '@/net/paged-list';
import type { RequestSender } from '@/state/entries/request-sender';

export const ROOM_LIST_KEYS = Object.freeze({ roomId: 'roomId', kind: 'rankKind', page: 'page', size: 'pageSize', owner: 'ownerId', id: 'id' });
/** The first kind of the top list, by its stored label. */
export const TOP_LIST_KIND = 'daily';
export const TOP_LIST_SIZE = 3;

/** The room the lists belong to: its id and the room controller's own id value. */
export interface RoomListSource {
  /** Throws when there is no current room. */
  currentRoomId(): string;
  readonly ownerValue: string;
}

export function requestRoomTopList<T>(send: RequestSender, roomId: string, readItem: (raw: unknown) => T): Promise<readonly T[]> {
  const k = ROOM_LIST_KEYS;
  return send({
    path: ENDPOINTS.roomTopList,
    method: RequestMethod.postSealed,
    params: { [k.roomId]: roomId, [k.kind]: TOP_LIST_KIND, [k.page]: 0, [k.size]: TOP_LIST_SIZE },
    withToken: true,
    decode: (answer) => pagedListFromJson(readItem, asJsonMap(answer)['data']).items,
  });
}

export function requestRoomList<T>(send: RequestSender, roomId: string, ownerValue: string, readItem: (raw: unknown) => T): Promise<readonly T[]> {
  return send({
    path: ENDPOINTS.roomMemberList,
    method: RequestMethod.postSealed,
    params: { [ROOM_LIST_KEYS.roomId]: roomId, [ROOM_LIST_KEYS.owner]: ownerValue },
    withToken: true,
    decode: (answer) => readItems(asJsonMap(answer)['data'], readItem, 'list'),
  });
}

export function requestRecordById<T>(send: RequestSender, id: string, read: (raw: unknown) => T): Promise<T> {
  return send({ path: ENDPOINTS.recordById, method: RequestMethod.postSealed, params: { [ROOM_LIST_KEYS.id]: id }, withToken: true, decode: (answer) => read(asJsonMap(answer)['data']) });
}

/**
 * A short list of the current room, refreshed by the views that show it. A failed refresh keeps
 * the previous list and tells nobody.
 */
export class RoomListHolder<T> {
  readonly items = new ValueNotifier<readonly T[]>([]);
  private disposed = false;

  constructor(
    private readonly room: RoomListSource,
    private readonly load: (room: RoomListSource) => Promise<readonly T[]>,
    /** Only while the list is empty (the member list); the top list refreshes every time. */
    private readonly onlyWhenEmpty = false,
  ) {}

  async refresh(): Promise<void> {
    if (this.onlyWhenEmpty && this.items.value.length > 0) return;
    try {
      const items = await this.load(this.room);
      if (!this.disposed) this.items.value = items;
    } catch (error) {
      log.debug('the room list did not refresh', { error: String(error) }, 'RoomListHolder');
    }
  }

  dispose(): void {
    this.disposed = true;
    this.items.dispose();
  }
}

/** The room's top list holder (`refreshRoomTopList`). */
export function roomTopListHolder<T>(room: RoomListSource, send: RequestSender, readItem: (raw: unknown) => T): RoomListHolder<T> {
  return new RoomListHolder(room, (r) => requestRoomTopList(send, r.currentRoomId(), readItem));
}

/** The room's member list holder (`refreshRoomList`), loaded while it is empty. */
export function roomMemberListHolder<T>(room: RoomListSource, send: RequestSender, readItem: (raw: unknown) => T): RoomListHolder<T> {
  return new RoomListHolder(room, (r) => requestRoomList(send, r.currentRoomId(), r.ownerValue, readItem), true);
}
