import { Deferred } from '@/core/deferred';
import { StateHolder, type Emitter } from '@/core/state-holder';
import { LoadOutcome } from '@/model/load-outcome';
import type { RoomSummary } from '@/model/room-summary';
import type { PagedList } from '@/net/paged-list';

/** Asks for the first page again (`refresh`) or for the next one; `done` receives the outcome. */
export class LoadRoomsEvent {
  readonly done = new Deferred<LoadOutcome>();
  constructor(readonly refresh: boolean) {}
}

export interface ProfileRoomsState {
  /** Null until the first page arrived. */
  readonly rooms: readonly RoomSummary[] | null;
}

export type FetchRoomsPage = (query: string, page: number) => Promise<PagedList<RoomSummary>>;

/**
 * The rooms of one person's room grid, page by page.
 *
 * @remarks A refresh starts again from page 0 and replaces the list; a load-more appends. A
 * negative next page answers `exhausted` without a request. Once closed, a page that still
 * arrives is dropped and its event answers `abandoned`, so no caller waits for ever.
 *
 * @example
 * ```ts
 * const pager = new ProfileRoomPager('20401', (q, p) => fetchProfileRoomsPage(send, q, p));
 * const outcome = await pager.load(true);
 * ```
 */
export class ProfileRoomPager extends StateHolder<LoadRoomsEvent, ProfileRoomsState> {
  /** 0 at start and after a refresh; negative when nothing more can be loaded. */
  nextPage = 0;

  constructor(
    readonly query: string,
    private readonly fetchPage: FetchRoomsPage,
  ) {
    super({ rooms: null });
    this.on(LoadRoomsEvent, (event, emit) => loadProfileRooms(this, event, emit));
  }

  /** Adds a load and waits for its outcome; `abandoned` once the pager is closed. */
  load(refresh: boolean): Promise<LoadOutcome> {
    if (this.isClosed) return Promise.resolve(LoadOutcome.abandoned);
    const event = new LoadRoomsEvent(refresh);
    this.add(event);
    return event.done.promise;
  }

  /** @internal The fetch the handler runs. */
  fetch(page: number): Promise<PagedList<RoomSummary>> {
    return this.fetchPage(this.query, page);
  }
}

/** The handler of one load: its failure rejects the event's outcome, and the list stays. */
export async function loadProfileRooms(pager: ProfileRoomPager, event: LoadRoomsEvent, emit: Emitter<ProfileRoomsState>): Promise<void> {
  if (event.refresh) pager.nextPage = 0;
  if (pager.nextPage < 0) {
    event.done.resolve(LoadOutcome.exhausted);
    return;
  }
  try {
    const answer = await pager.fetch(pager.nextPage);
    if (pager.isClosed) {
      event.done.resolve(LoadOutcome.abandoned);
      return;
    }
    const rooms = event.refresh ? answer.items : [...(pager.state.rooms ?? []), ...answer.items];
    emit({ rooms });
    pager.nextPage = answer.nextPage;
    event.done.resolve(answer.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted);
  } catch (error) {
    if (pager.isClosed) event.done.resolve(LoadOutcome.abandoned);
    else event.done.reject(error);
  }
}

/** The grid's columns: 6 on a screen wider than 520, else 3. */
export function profileGridColumns(screenWidth: number): number {
  return screenWidth > 520 ? 6 : 3;
}
