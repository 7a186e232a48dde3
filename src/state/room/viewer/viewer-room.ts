import type { ProfileRecord } from '@/model/profile-record';

/**
 * What the viewer needs of a listed room (the room lists' `RoomSummary` satisfies it): its id,
 * cover, title and owner, and a copy with another owner.
 */
export interface ViewerRoom {
  readonly id: string;
  readonly coverAddress: string;
  readonly title: string;
  readonly owner: ProfileRecord;
  copyWith(patch: { readonly owner: ProfileRecord }): ViewerRoom;
}

