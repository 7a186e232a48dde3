import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** Who may see a picture of a person: `shared` marks one that others see too. */
export const ProfileMediaKind = defineEnum('ProfileMediaKind', [
  ['own', 0],
  ['shared', 1],
]);
export type ProfileMediaKind = MemberOf<typeof ProfileMediaKind>;

/** One picture of a person's page. */
export class ProfileMedia extends record({
  /** Server-relative. */
  pictureAddress: field.text('picture'),
  kind: field.oneOf(ProfileMediaKind, 'kind', ProfileMediaKind.own),
}) {}

/** The two counters under a profile header, each with the link its chip opens. */
export class ProfileStats extends record({
  fansClubCount: field.intOrNull('countA'),
  giftCount: field.intOrNull('countB'),
  fansClubLink: field.textOrNull('linkA'),
  giftsLink: field.textOrNull('linkB'),
}) {}

/**
 * What a person's page shows beyond the person's record: the pictures, whether the person has
 * a room to enter now, the two marks of the info tab, the counters and the badge flag. Lenient.
 */
export class ProfileDetail extends record({
  profile: field.nested(ProfileRecord, 'profile'),
  media: field.listOf(ProfileMedia, 'media'),
  hasCurrentEntry: field.flag('hasRoom'),
  identityChecked: field.flagOrNull('firstMark'),
  phoneChecked: field.flagOrNull('secondMark'),
  stats: field.nested(ProfileStats, 'stats'),
  /** Whether the header shows the badge next to the name; unknown counts as off. */
  badgeFlag: field.flagOrNull('badge'),
}) {}
