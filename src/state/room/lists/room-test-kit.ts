/**
 * Stubs for the room list tests: a room controller whose poller streams are Subjects, and a
 * mirror list that applies every posted change the way the animated views do.
 */
import { Subject, type Observable } from 'rxjs';
import { Deferred } from '@/core/deferred';
import { RoomEvent, type RoomEventKind, type EventMessage } from '@/state/room/poll/room-reports';
import { RoomMemberRecord, RoomMessage, RoomMessageKind } from '@/state/room/room-records';
import { applyListChange, ListChangeKind, type ListChange } from '@/model/list-change';
import type { MessageListController } from '@/state/room/message-list-controller';
import type { RoomGrantController, GrantRecord } from '@/state/room/room-grant-controller';
import type { RoomMemberList } from '@/state/room/room-member-list';

export class FakeRoomFeeds {
  readonly memberRecords = new Subject<RoomMemberRecord[]>();
  readonly arrivedMembers = new Subject<RoomMemberRecord[]>();
  readonly departedMemberIds = new Subject<string[]>();
  readonly events = new Subject<RoomEvent[]>();
  readonly catchUpMessages = new Subject<RoomMessage[]>();
  readonly newMessages = new Subject<RoomMessage[]>();
  readonly eventMessages = new Subject<EventMessage[]>();
  readonly historyDeferred = new Deferred<RoomMessage[]>();
  readonly history = this.historyDeferred.promise;
}

/** A room controller with knobs: who is signed in, who hosts, the detail's grant. */
export class FakeRoom {
  readonly poller = new FakeRoomFeeds();
  readonly detail = new Deferred<unknown>();
  readonly roomDetail = this.detail.promise;
  hostProfile = { value: { id: 'host', reminderSuppressed: false as boolean | null } };
  ownId: string | null = 'me';
  lastRoomDetail: { grant: GrantRecord | null } | null = null;
  memberList: RoomMemberList | null = null;
  grantSideController: RoomGrantController | null = null;
  messageList: MessageListController | null = null;

  hostMemberRecord(): RoomMemberRecord {
    return new RoomMemberRecord({ id: this.hostProfile.value.id, fixedLabel: false });
  }

  ownMemberRecord(): RoomMemberRecord | null {
    if (this.ownId === null) return null;
    return new RoomMemberRecord({ id: this.ownId, grantLevel: this.grantSideController?.currentGrant()?.grantLevel ?? null });
  }

  /** Resolves the room detail and lets its continuation run. */
  async loadDetail(grant: GrantRecord | null = null): Promise<void> {
    this.lastRoomDetail = { grant };
    this.detail.resolve({});
    await Promise.resolve();
  }
}

/**
 * The list a view would hold if it applied every change, checked against the source each time.
 * Items compare by `keyOf` (identity by default): a view reads the item itself from the source.
 */
export class MirrorList<T> {
  readonly items: T[] = [];
  readonly log: string[] = [];
  private readonly sink = { next: () => undefined };

  constructor(
    changes: Observable<ListChange>,
    source: () => readonly T[],
    private readonly keyOf: (item: T) => unknown = (item) => item,
  ) {
    changes.subscribe((change) => {
      this.log.push(`${change.kind.name}@${change.index}`);
      const now = source();
      switch (change.kind) {
        case ListChangeKind.insertRange:
          applyListChange(change, this.items, this.sink, { items: now.slice(change.index, change.index + change.count) });
          break;
        case ListChangeKind.insertOne:
          applyListChange(change, this.items, this.sink, { item: now[change.index] ?? null });
          break;
        case ListChangeKind.removeOne:
        case ListChangeKind.removeRange: {
          // Posted before the removal: the view can still read the lines that go.
          const count = change.kind === ListChangeKind.removeOne ? 1 : change.count;
          for (let i = change.index; i < change.index + count; i++) {
            if (!this.sameKey(this.items[i], now[i])) throw new Error(`removed item differs at ${i}`);
          }
          applyListChange(change, this.items, this.sink);
          break;
        }
        case ListChangeKind.none:
          // A refresh re-reads the items; it must never be needed to fix the order.
          if (this.items.length !== now.length || this.items.some((item, i) => !this.sameKey(item, now[i]))) {
            throw new Error('refresh found the order out of step');
          }
          this.items.splice(0, this.items.length, ...now);
          break;
        default:
          applyListChange(change, this.items, this.sink);
      }
    });
  }

  get keys(): unknown[] {
    return this.items.map(this.keyOf);
  }

  private sameKey(a: T | undefined, b: T | undefined): boolean {
    return a !== undefined && b !== undefined && this.keyOf(a) === this.keyOf(b);
  }
}

export const member = (id: string, f: Partial<ConstructorParameters<typeof RoomMemberRecord>[0]> = {}): RoomMemberRecord =>
  new RoomMemberRecord({ ...f, id });

export const chatLine = (text: string, senderId = 'someone'): RoomMessage =>
  new RoomMessage({ text, sender: member(senderId), kind: RoomMessageKind.chat });

export const lines = (count: number, prefix = 'line', senderId = 'someone'): RoomMessage[] =>
  Array.from({ length: count }, (_, i) => chatLine(`${prefix} ${i}`, senderId));

export const roomEvent = (kind: RoomEventKind, payload: unknown): RoomEvent => new RoomEvent(kind, payload);
