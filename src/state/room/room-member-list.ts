import { Subject, type Observable } from 'rxjs';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { RoomEventKind, type RoomEvent } from '@/state/room/poll/room-reports';
import { compareByPriority, readEventTextTriple, type RoomMemberRecord } from '@/state/room/room-records';
import { applyListChange, ListChange, ListChangeKind } from '@/model/list-change';
import { forEachRoomEvent } from '@/state/room/for-each-room-event';

/** The poller streams the member list follows. */
export interface MemberListFeeds {
  readonly memberRecords: Observable<readonly RoomMemberRecord[]>;
  readonly arrivedMembers: Observable<readonly RoomMemberRecord[]>;
  readonly departedMemberIds: Observable<readonly string[]>;
  readonly events: Observable<readonly RoomEvent[]>;
}

/** What the member list needs of its room controller; `RoomController` satisfies it. */
export interface MemberListRoom {
  readonly poller: MemberListFeeds;
  memberList: RoomMemberList | null;
}

/**
 * The members present in one open room, in member order, driving the animated member list
 * through `ListChange` records.
 *
 * @remarks Each member is announced on `arrivals` at most once per room page: a member who
 * left (or was removed by a room event) is not announced again when he comes back. Changes
 * are posted synchronously, so a view sees each one before the next is applied.
 *
 * @example
 * ```ts
 * const members = new RoomMemberList(roomController);
 * members.changes.subscribe((change) => animatedList.apply(change, members.members));
 * ```
 */
export class RoomMemberList {
  private readonly releases = new Releaser('RoomMemberList');
  private readonly announcedIds = new Set<string>();
  private readonly arrivalSubject = new Subject<readonly RoomMemberRecord[]>();
  private readonly changeSubject = new Subject<ListChange>();
  private readonly list: RoomMemberRecord[] = [];

  /** Members announced in one batch, each once. */
  readonly arrivals: Observable<readonly RoomMemberRecord[]> = this.arrivalSubject.asObservable();
  /** Every change of `members`, posted as it is applied. */
  readonly changes: Observable<ListChange> = this.changeSubject.asObservable();

  constructor(readonly roomController: MemberListRoom) {
    roomController.memberList = this;
    const feeds = roomController.poller;
    this.releases.add(ReleaseStep.unregister, () => {
      if (roomController.memberList === this) roomController.memberList = null;
    });
    for (const subscription of [
      feeds.memberRecords.subscribe((members) => this.mergeMembers(members)),
      feeds.arrivedMembers.subscribe((members) => this.handleArrivals(members)),
      feeds.departedMemberIds.subscribe((ids) => this.removeMembers(ids)),
      feeds.events.subscribe((events) => this.handleMemberEvents(events)),
    ]) {
      this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
    }
    this.releases.add(ReleaseStep.closeStream, () => {
      this.arrivalSubject.complete();
      this.changeSubject.complete();
    });
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** The members in order; a read-only view of the list the changes describe. */
  get members(): readonly RoomMemberRecord[] {
    return this.list;
  }

  /** Announces the arrivals not announced yet, then merges all of them. */
  handleArrivals(arriving: readonly RoomMemberRecord[]): void {
    if (this.disposed) return;
    const fresh = arriving.filter((member) => {
      if (this.announcedIds.has(member.id)) return false;
      this.announcedIds.add(member.id);
      return true;
    });
    if (fresh.length > 0) this.arrivalSubject.next(fresh);
    this.mergeMembers(arriving);
  }

  /**
   * Merges incoming records: known members are replaced in place, new ones join, and the list
   * is brought to member order with single inserts and trailing removals. A `none` change
   * follows when a replaced record differs, so views refresh what they show.
   */
  mergeMembers(incoming: readonly RoomMemberRecord[]): void {
    if (this.disposed || incoming.length === 0) return;
    const fresh = new Map<string, RoomMemberRecord>();
    // Ids whose record changed in place; an insert of the member hands views the new record.
    const stale = new Set<string>();
    for (const member of incoming) {
      const at = this.list.findIndex((m) => m.id === member.id);
      if (at >= 0) {
        if (!member.equals(this.list[at])) stale.add(member.id);
        this.list[at] = member;
      }
      // A repeated id within one batch would otherwise be listed twice; the last record wins.
      else fresh.set(member.id, member);
    }
    // Array.prototype.sort is stable, so equal members keep their order.
    const merged = [...this.list, ...fresh.values()].sort(compareByPriority);
    if (this.list.length === 0) {
      applyListChange(new ListChange(ListChangeKind.insertRange, 0, merged.length), this.list, this.changeSubject, { items: merged });
      return;
    }
    merged.forEach((member, p) => {
      if (p >= this.list.length || this.list[p]?.id !== member.id) {
        stale.delete(member.id);
        applyListChange(new ListChange(ListChangeKind.insertOne, p, 1), this.list, this.changeSubject, { item: member });
      }
    });
    while (this.list.length > merged.length) {
      applyListChange(new ListChange(ListChangeKind.removeOne, merged.length, 1), this.list, this.changeSubject);
    }
    // Records replaced in place post no change of their own; without a refresh a view that
    // keeps its own copy would show the old level or name until the member moved.
    if (stale.size > 0) this.changeSubject.next(ListChange.none());
  }

  /** Removes the members with these ids; they will not be announced again on this page. */
  removeMembers(ids: readonly string[]): void {
    if (this.disposed) return;
    for (const id of ids) this.announcedIds.add(id);
    for (const id of ids) {
      const at = this.list.findIndex((m) => m.id === id);
      if (at >= 0) applyListChange(new ListChange(ListChangeKind.removeOne, at, 1), this.list, this.changeSubject);
    }
  }

  /** Members removed by a room event leave the list; an unreadable event is skipped. */
  handleMemberEvents(events: readonly RoomEvent[]): void {
    forEachRoomEvent(
      events,
      () => this.disposed,
      (event) => {
        if (event.kind === RoomEventKind.memberRemoved) this.removeMembers([readEventTextTriple(event.payload).memberId]);
      },
      'RoomMemberList',
    );
  }

  /** Runs once: closes both streams and stops following the poller. */
  dispose(): void {
    this.releases.release();
  }

  disposeRoomMemberList(): void {
    this.dispose();
  }
}
