import { StateHolder } from '@/core/state-holder';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { ProfileDetail } from '@/model/profile-detail';
import type { ProfileRecord } from '@/model/profile-record';
import type { RoomEntry } from '@/model/room-entry';
import type { SharedListHolder } from '@/state/lists/shared-list-holder';

/** The tabs of a profile: the own profile has both from the start. */
export const ProfileTabKind = defineEnum('ProfileTabKind', [['posts'], ['collections']]);
export type ProfileTabKind = MemberOf<typeof ProfileTabKind>;

export interface ProfileViewState {
  readonly own: boolean;
  readonly userId: string;
  /** The user record, when known. */
  readonly record: ProfileRecord | null;
  readonly tabs: readonly ProfileTabKind[];
  readonly loadFailed: boolean;
  /** The person's pictures, marks and counters; null while not loaded. */
  readonly detail: ProfileDetail | null;
  /** Selects the person's rooms for the room grids. */
  readonly queryValue: string;
  /** Whether the header shows its badge next to the name. */
  readonly badgeFlag: boolean | null;
}

export class ProfileRequested {
  constructor(readonly fresh: boolean) {}
}

export interface ProfileSources {
  loadEntryAndApply(id: string): Promise<ProfileRecord>;
  /** The person's page detail; with it, the detail's record is the one shown and every tab is offered. */
  loadDetail?(id: string): Promise<ProfileDetail>;
}

/** Below `start` the header is expanded (0), beyond `start + band` collapsed (1), linear in between. */
export function collapseProgress(offset: number, collapseStart: number, band: number): number {
  if (offset < collapseStart) return 0;
  if (band <= 0) return 1;
  return Math.min(1, (offset - collapseStart) / band);
}

/** The expanded header's height and where it starts and ends collapsing. */
export function profileHeaderMeasures(own: boolean, topInset: number): { expanded: number; collapseStart: number; collapseEnd: number; band: number } {
  const expanded = own ? 300 : 360;
  const collapseEnd = expanded - topInset - 56;
  return { expanded, collapseEnd, band: 56, collapseStart: collapseEnd - 56 };
}

/**
 * The profile page's state: the own profile starts from the own record with its two tabs; any
 * other from the given (or cached) record without tabs, which arrive with the loaded record.
 */
export class ProfileViewHolder extends StateHolder<ProfileRequested, ProfileViewState> {
  constructor(userId: string, ownId: string | null, initial: ProfileRecord | null, sources: ProfileSources) {
    const own = ownId !== null && userId === ownId;
    super({ own, userId, record: initial, tabs: own ? ProfileTabKind.values : [], loadFailed: false, detail: null, queryValue: userId, badgeFlag: null });
    this.on(ProfileRequested, async (_event, emit) => {
      try {
        if (sources.loadDetail) {
          const detail = await sources.loadDetail(userId);
          if (emit.isDone) return;
          emit({ ...this.state, record: detail.profile ?? this.state.record, detail, badgeFlag: detail.badgeFlag, tabs: ProfileTabKind.values, loadFailed: false });
          return;
        }
        const record = await sources.loadEntryAndApply(userId);
        if (emit.isDone) return;
        emit({ ...this.state, record, tabs: this.state.own ? this.state.tabs : [ProfileTabKind.posts], loadFailed: false });
      } catch {
        if (!emit.isDone) emit({ ...this.state, loadFailed: true });
      }
    });
  }
}

/** The room the user hosts, in the shared room lists; null when the user is in none. */
export function findUserRoom(holder: Pick<SharedListHolder, 'popularRooms' | 'newRooms' | 'nearbyRooms' | 'followedRooms'>, userId: string): RoomEntry | null {
  for (const list of [holder.followedRooms.value, holder.popularRooms.value, holder.newRooms.value, holder.nearbyRooms.value]) {
    const found = list?.find((room) => room.host?.id === userId);
    if (found) return found;
  }
  return null;
}
