import { LoadOutcome } from '@/model/load-outcome';
import type { RankingController, RankKind } from './ranking-controller';

/** What a ranking page's loads report back to the page that runs them. */
export interface RankingLoadHost {
  /** Shown as a toast: the failure of a refresh or a load of more. */
  readonly onFailure: (error: unknown) => void;
  /** Redraws the page while it is still attached. */
  readonly onSettled: () => void;
}

/**
 * The refresh and load-more actions of one kind's list: a failure is handed to the host and
 * answers `failed`, leaving the kind's stored entries, cursor and own place as they were.
 */
export function rankingListActions(controller: RankingController, kind: RankKind, host: RankingLoadHost): { refresh: () => Promise<LoadOutcome>; loadMore: () => Promise<LoadOutcome> } {
  const run = async (load: () => Promise<LoadOutcome>): Promise<LoadOutcome> => {
    try {
      return await load();
    } catch (error) {
      host.onFailure(error);
      return LoadOutcome.failed;
    } finally {
      host.onSettled();
    }
  };
  return { refresh: () => run(() => controller.refreshRankingKind(kind)), loadMore: () => run(() => controller.loadMoreRankingKind(kind)) };
}

/**
 * Whether a kind's list loads its first page as soon as it shows: always for the kinds that are
 * read fresh, and for the daily and weekly boards only until they have been loaded once.
 */
export function rankListStartFlag(controller: RankingController, kind: RankKind): boolean {
  if (kind.index !== 0 && kind.index !== 2) return true;
  return !(controller.loadedKinds.includes(kind) && controller.entriesOf(kind).length > 0);
}
