import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { LoadOutcome } from '@/model/load-outcome';

/** What the pull-to-refresh control shows after a refresh or a load of more. */
export const RefreshOutcome = defineEnum('RefreshOutcome', [['none'], ['success'], ['failure'], ['noMoreData']]);
export type RefreshOutcome = MemberOf<typeof RefreshOutcome>;

/** Maps a load status by its position: nothing done, success, failure, then no more data. */
function byPosition(status: LoadOutcome): RefreshOutcome {
  switch (status.index) {
    case 0:
      return RefreshOutcome.none;
    case 1:
      return RefreshOutcome.success;
    case 2:
      return RefreshOutcome.failure;
    default:
      return RefreshOutcome.noMoreData;
  }
}

/** The load-more adapter: awaits the callback; running out of data shows as no more data. */
export async function outcomeOfLoadMore(loadMore: () => Promise<LoadOutcome>): Promise<RefreshOutcome> {
  return byPosition(await loadMore());
}

/** The refresh adapter: a refresh that reached the end of the data still succeeded. */
export async function outcomeOfRefresh(refresh: () => Promise<LoadOutcome>): Promise<RefreshOutcome> {
  const status = await refresh();
  return status.index === 3 ? RefreshOutcome.success : byPosition(status);
}

/** Both adapters, present only for the callbacks the list view was given. */
export function outcomeOfLoadStatus(callbacks: {
  readonly refresh?: () => Promise<LoadOutcome>;
  readonly loadMore?: () => Promise<LoadOutcome>;
}): { refresh?: () => Promise<RefreshOutcome>; loadMore?: () => Promise<RefreshOutcome> } {
  const { refresh, loadMore } = callbacks;
  return {
    ...(refresh ? { refresh: () => outcomeOfRefresh(refresh) } : {}),
    ...(loadMore ? { loadMore: () => outcomeOfLoadMore(loadMore) } : {}),
  };
}
