import { copyProfileWith } from '@/model/profile-record';
import type { ClubMember } from './club-records';
import type { MemberFollowSwitch } from './member-follow-switch';
import { mapListItems, type PagedListHolder } from './paged-list-holder';


export interface MemberFollowDeps {
  readonly follow: MemberFollowSwitch;
  readonly list: PagedListHolder<ClubMember>;
  /** The ids whose change is running; one change per person at a time. */
  readonly inProgress: { add(id: string): void; delete(id: string): void; has(id: string): boolean };
  readonly isMounted: () => boolean;
  readonly onFailure: (error: unknown) => void;
}

/**
 * Flips a member's follow flag; every row of that person flips with it. A failure leaves the flag
 * as it was and is shown by `onFailure`.
 */
export async function toggleMemberFollow(deps: MemberFollowDeps, member: ClubMember): Promise<void> {
  const id = member.profile.id;
  if (deps.inProgress.has(id)) return;
  const wasOn = member.profile.followed === true;
  deps.inProgress.add(id);
  try {
    await (wasOn ? deps.follow.turnOff(id) : deps.follow.turnOn(id));
    if (!deps.isMounted()) return;
    mapListItems(deps.list, (item) => (item.profile.id === id ? item.copyWith({ profile: copyProfileWith(item.profile, { followed: !wasOn }) }) : item));
  } catch (error) {
    deps.onFailure(error);
  } finally {
    if (deps.isMounted()) deps.inProgress.delete(id);
  }
}
