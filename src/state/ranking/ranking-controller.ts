import { Releaser } from '@/core/releaser';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { LoadOutcome } from '@/model/load-outcome';
import { ProfileRecord } from '@/model/profile-record';
import { record } from '@/model/record';
import { RequestMethod } from '@/net/api-request';
import { pagedListFromJson, type PagedList } from '@/net/paged-list';
import { RANKING_ENDPOINTS, RANKING_KEY, RANKING_PAGE_SIZE } from '@/net/ranking-endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

/** The leaderboards a room keeps; `daily` to `total` are the ones its ranking pages show. */
export const RankKind = defineEnum('RankKind', [['none'], ['daily'], ['weekly'], ['monthly'], ['total'], ['season']]);
export type RankKind = MemberOf<typeof RankKind>;

/** The kinds the ranking pages show, daily to total, in order. */
export function shownRankKinds(): RankKind[] {
  return RankKind.values.slice(1, 5);
}

/** The key text a kind is sent under. */
export function storedLabelText(kind: RankKind): string {
  return kind.name;
}

/** One place of a leaderboard: the user, the rank and the score. */
export class RankEntry extends record({
  // A row without its user cannot be shown: it is dropped with the list's log line.
  user: field.custom({ keys: 'user', read: (raw) => ProfileRecord.fromJson(raw), write: (user: ProfileRecord) => user.toJson() }),
  rank: field.int('rank'),
  score: field.int('score'),
}) {}

export const readRankEntry = (value: unknown): RankEntry => RankEntry.fromJson(value);

/** The signed-in user's own place on a leaderboard; a rank below 1 is "not ranked". */
export class OwnRankRecord extends record({ rank: field.int('rank'), score: field.int('score'), note: field.textOrNull('note') }) {
  get ranked(): boolean {
    return this.rank >= 1;
  }
}

/** What the ranking controller reads of its room: the settings whose first field is the room's id. */
export interface RankedRoom {
  readonly roomValue: number | string;
  readonly settings?: ValueListenable<unknown>;
}

/** One answer of the ranking request. */
export interface RankingPage {
  readonly own: OwnRankRecord;
  readonly list: PagedList<RankEntry>;
}

/** Reads a ranking answer's data: the own place under its key, the page under its own. */
export function readRankingPage(answer: unknown): RankingPage {
  const map = asJsonMap(asJsonMap(answer)['data']);
  return { own: OwnRankRecord.fromJson(asJsonMap(map[RANKING_KEY.own])), list: pagedListFromJson(readRankEntry, map[RANKING_KEY.list]) };
}

/**
 * The leaderboards of one room, kept by kind as their pages load, and the podium on show.
 *
 * @remarks Built from the room, kept for the room's life, so switching tabs or reopening the
 * ranking screen keeps what was loaded. A failed load throws and leaves a kind's entries,
 * cursor and own place as they were.
 *
 * @example
 * const outcome = await ranking.refreshRankingKind(RankKind.daily); // loaded or exhausted
 */
export class RankingController {
  readonly entriesByKind = new Map<RankKind, RankEntry[]>();
  readonly ownRankByKind = new Map<RankKind, OwnRankRecord>();
  readonly cursorByKind = new Map<RankKind, number>();
  readonly loadedKinds: RankKind[] = [];
  readonly podiumEntries = new ValueNotifier<readonly RankEntry[]>([]);
  /** Counts stored pages, so views redraw after a load. */
  readonly changes = new ValueNotifier(0);
  private podiumKind: RankKind | null = null;
  private readonly releases = new Releaser('RankingController');

  constructor(
    readonly room: RankedRoom,
    private readonly send: RequestSender = defaultRequestSender,
  ) {
    this.releases.own(this.podiumEntries, this.changes);
  }

  /** The room's id, sent with every ranking request: the room's first value. */
  get roomId(): number | string {
    return this.room.roomValue;
  }

  entriesOf(kind: RankKind): readonly RankEntry[] {
    return this.entriesByKind.get(kind) ?? [];
  }

  fetchRankingPage(roomId: number | string, kind: RankKind, cursor: number): Promise<RankingPage> {
    return this.send({
      method: RequestMethod.postSealed,
      path: RANKING_ENDPOINTS.rankingPage,
      params: { [RANKING_KEY.roomId]: roomId, [RANKING_KEY.kind]: storedLabelText(kind), [RANKING_KEY.cursor]: cursor, [RANKING_KEY.pageSize]: RANKING_PAGE_SIZE },
      withToken: true,
      decode: readRankingPage,
    });
  }

  /** Loads the first page of a kind in place of what it held. */
  async refreshRankingKind(kind: RankKind): Promise<LoadOutcome> {
    const page = await this.fetchRankingPage(this.roomId, kind, 0);
    if (this.releases.disposed) return LoadOutcome.abandoned;
    this.ownRankByKind.set(kind, page.own);
    this.entriesByKind.set(kind, [...page.list.items]);
    this.cursorByKind.set(kind, page.list.nextCursor);
    if (!this.loadedKinds.includes(kind)) this.loadedKinds.push(kind);
    this.stored(kind);
    return page.list.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted;
  }

  /** Loads the page after the last one; after the last page it sends nothing. */
  async loadMoreRankingKind(kind: RankKind): Promise<LoadOutcome> {
    const cursor = this.cursorByKind.get(kind) ?? 0;
    if (cursor < 0) return LoadOutcome.exhausted;
    const page = await this.fetchRankingPage(this.roomId, kind, cursor);
    if (this.releases.disposed) return LoadOutcome.abandoned;
    this.ownRankByKind.set(kind, page.own);
    this.entriesByKind.set(kind, [...this.entriesOf(kind), ...page.list.items]);
    this.cursorByKind.set(kind, page.list.nextCursor);
    this.stored(kind);
    return page.list.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted;
  }

  /** The podium shows the top of this kind from now on. */
  showPodiumOf(kind: RankKind): void {
    this.podiumKind = kind;
    this.podiumEntries.value = this.entriesOf(kind).slice(0, 3);
  }

  private stored(kind: RankKind): void {
    // A later page leaves the top three as they were: the podium is not drawn again for it.
    if (kind === this.podiumKind) {
      const top = this.entriesOf(kind).slice(0, 3);
      const shown = this.podiumEntries.value;
      if (top.length !== shown.length || top.some((entry, i) => !entry.equals(shown[i]!))) this.podiumEntries.value = top;
    }
    this.changes.value += 1;
  }

  dispose(): void {
    this.releases.release();
  }
}
