import { ProfileRecord } from '@/model/profile-record';
import type { RoomMemberRecord } from '@/state/room/room-records';
import { RoomSettingsRecord, type RoomScreenRoom } from '@/state/room/screen/room-screen-room';
import type { MemberCardInput, RoomMemberLike } from './room-screen-slots';

/**
 * What the member card is given for a record: a room member record brings its own shown flag,
 * priority and last value and the room's configuration for its key; a plain user its first
 * flag (else its second, else false) and the configuration the caller gave.
 */
export function memberCardInput(member: RoomMemberLike, room: Pick<RoomScreenRoom, 'configurationFor'>, configuration?: unknown): MemberCardInput {
  if (member instanceof RoomSettingsRecord) {
    return { member, shown: member.shown ?? false, priority: member.priority, configuration: room.configurationFor(member.key), last: member.last };
  }
  return { member, shown: member.followed ?? member.priorityFlag ?? false, priority: null, configuration: configuration ?? null, last: null };
}

/** The user a member record stands for. */
export function profileOfMember(member: RoomMemberLike): ProfileRecord {
  if (member instanceof ProfileRecord) return member;
  return member.member ?? new ProfileRecord({ id: member.userId });
}

/** The user a chat sender stands for, with what the card and the avatar show of them. */
export function profileOfRoomMember(sender: RoomMemberRecord): ProfileRecord {
  return new ProfileRecord({
    id: sender.id,
    secondaryText: sender.secondaryText,
    displayName: sender.displayName,
    level: sender.level,
    tier: sender.tier,
    rank: sender.rank,
    markLevel: sender.markLevel,
    priorityFlag: sender.priorityFlag,
    showsIconBadge: sender.showsIconBadge,
    nameHidden: sender.nameHidden,
  });
}

/** The copy the card's settings action presents: the configuration's number (0 without one) and the priority as data. */
export function presentedSettingsOf(input: MemberCardInput): RoomSettingsRecord {
  const number = configurationNumber(input.configuration);
  const base = input.member instanceof RoomSettingsRecord ? input.member : new RoomSettingsRecord({ userId: input.member.id, member: input.member, key: input.member.id });
  return base.copyWith({ override: number, data: input.priority });
}

function configurationNumber(configuration: unknown): number {
  if (configuration && typeof configuration === 'object' && 'number' in configuration) {
    const { number } = configuration;
    if (typeof number === 'number' && Number.isFinite(number)) return number;
  }
  return 0;
}
