import { isJsonMap, type JsonMap } from '@/model/json';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import { scalarAsText } from '@/model/scalar-as-text';

/** Status of a listed profile; code 7 is `marked`, any other code `plain`. */
export const ListedStatus = defineEnum('ListedStatus', [
  ['plain', 0],
  ['marked', 7],
]);
export type ListedStatus = MemberOf<typeof ListedStatus>;

/** The profile of a listed item: from its nested map when there is one, else from the item's own map. */
function profileOf(map: JsonMap): ProfileRecord {
  const nested = map['profile'];
  return ProfileRecord.fromJson(isJsonMap(nested) ? nested : map);
}

/** A user as a search result or list tile shows it: the profile plus the tile's own fields. Lenient. */
export class ListedProfile extends record({
  /** The item's id, else the profile's. */
  id: field.custom<string>({ keys: 'id', read: (raw, m) => scalarAsText(raw) ?? profileOf(m).id }),
  profile: field.custom<ProfileRecord>({ keys: 'profile', read: (_raw, m) => profileOf(m), write: (p) => p.toJson() }),
  status: field.oneOf(ListedStatus, 'status', ListedStatus.plain),
  title: field.textOrNull('title'),
  /** Relative path; `""` when there is none. */
  coverAddress: field.text('cover'),
  count: field.intOrNull('count'),
  showLevelBadges: field.flag('showLevel'),
  /** The level badge row's pieces (see `LevelBadgeRow`): the VIP and verified icons, the level chip and the tag. */
  vipIconShown: field.flag('firstIcon'),
  verifiedIconShown: field.flag('secondIcon'),
  levelKind: field.intOrNull('levelKind'),
  levelText: field.textOrNull('levelText'),
  tagShown: field.flag('levelTag'),
}) {}
