import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';

/** The leaderboards a room keeps; members 1 to 4 are the ones its ranking pages show. */
export const RankKind = defineEnum('RankKind', [['none'], ['daily'], ['weekly'], ['monthly'], ['total']]);
export type RankKind = MemberOf<typeof RankKind>;

/** Members 1 to 4 of `RankKind`, in order. */
export function fourKindList(): RankKind[] {
  return RankKind.values.slice(1, 5);
}

/** One place of a leaderboard: the user, the rank and the score. */
export class RankEntry extends record({
  user: field.nested(ProfileRecord, 'user'),
  rank: field.int('rank'),
  score: field.int('score'),
}) {}

export const readRankEntry = (value: unknown): RankEntry => RankEntry.fromJson(value);

/** The signed-in user's own place on a leaderboard. */
export class OwnRankRecord extends record({ rank: field.intOrNull('rank'), score: field.int('score'), gap: field.intOrNull('gap') }) {}

/** What the ranking controller reads of its room: the settings whose first field is the room's id. */
export interface RankedRoom {
  readonly roomValue: number | string;
  readonly settings?: ValueListenable<unknown>;
}

/**
 * The leaderboards of one room, kept by kind as their pages load, and the podium on show.
 *
 * @remarks Built from the room; the pages that load it (the ranking screen) fill the maps. The
 * room id sent with ranking requests is the room's first value.
 */
export class RankingController {
  readonly entriesByKind = new Map<RankKind, RankEntry[]>();
  readonly ownRankByKind = new Map<RankKind, OwnRankRecord>();
  readonly cursorByKind = new Map<RankKind, number>();
  readonly loadedKinds: RankKind[] = [];
  readonly podiumEntries = new ValueNotifier<readonly RankEntry[]>([]);

  constructor(readonly room: RankedRoom) {}

  get roomId(): number | string {
    return this.room.roomValue;
  }

  dispose(): void {
    this.podiumEntries.dispose();
  }
}
