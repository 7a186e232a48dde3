/*
 * Keeps the host's visible items and summary entries for one room, filled at the start from the
 * side information and a request, and later from the poller's events. Starting data is stored
 * silently, while event data also goes out on `arrivals`. In both cases the field is replaced and
 * listeners are notified before the arrival is sent, so a subscriber already reads the new state.
 * Answers may come in after release, so they are checked for that before anything is stored.
 */
import { Subject, type Observable } from 'rxjs';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { ChangeNotifier } from '@/core/change-notifier';
import { eqField } from '@/model/data-record';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { readItems } from '@/model/read-items';
import { debugLog } from '@/store/log/debug-log';
import type { RequestSender } from '@/net/request-sender';
import type { RoomEvent } from '@/state/room/poll/room-reports';
import { resolveScopeDeps, type RoomScopeDeps, type ScopedRoom } from '@/state/room/room-scope-deps';
import { HOST_ITEM_KEYS, ROOM_SCOPE_PARAMS } from '@/state/room/room-scope-keys';
import { forEachRoomEvent } from '@/state/room/for-each-room-event';
import { readHostItem, readHostSummary, type HostItem, type HostSummary, type SummaryEntry } from './host-item-records';

/** Room event kinds of the host items, by index. */
const HOST_EVENT = Object.freeze({ summaryDue: 5, items: 6 });

/**
 * The host's items shown in the room and a summary fetched for the host; a newly arrived item
 * (or a fresh summary) is announced on `arrivals` so a screen can animate it.
 *
 * @remarks Starts from the room's side information and follows the poller's events; several
 * summary events in one batch cause one request.
 */
export class RoomHostItemsController extends ChangeNotifier {
  private readonly releases = new Releaser('RoomHostItemsController');
  /**
   * Null until a summary has loaded; a failed refresh keeps the entries held before.
   */
  summaryEntries: readonly SummaryEntry[] | null = null;
  /**
   * Null means no list is known; an empty array means a list came with nothing to show.
   */
  items: readonly HostItem[] | null = null;
  private readonly arrivalSubject = new Subject<HostItem | HostSummary>();
  readonly arrivals: Observable<HostItem | HostSummary> = this.arrivalSubject.asObservable();
  private readonly send: RequestSender;

  constructor(
    readonly room: ScopedRoom,
    deps: RoomScopeDeps = {},
  ) {
    super();
    this.send = resolveScopeDeps(deps).send;
    const subscription = room.poller.events.subscribe((events) => this.handleHostItemEvents(events));
    this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
    this.releases.add(ReleaseStep.closeStream, () => this.arrivalSubject.complete());
    // The base disposal is a release step, so it runs whichever of the two release methods is
    // called.
    this.releases.add(ReleaseStep.base, () => super.dispose());
    void this.refreshHostSummary(false);
    room.sideInfo.then(
      (info) => {
        if (this.releases.disposed) return;
        // The records are read as a whole: one unreadable record throws out of the `map`, and
        // `items` keeps its earlier value.
        try {
          this.setHostItems(info.records === null ? null : info.records.map(readHostItem), false);
        } catch (error) {
          debugLog(`host items unreadable: ${String(error)}`, 'RoomHostItemsController');
        }
      },
      () => undefined,
    );
  }

  fetchHostSummary(hostId: string): Promise<HostSummary> {
    return this.send({
      path: ENDPOINTS.hostSummary,
      method: RequestMethod.postSealed,
      params: { [ROOM_SCOPE_PARAMS.hostId]: hostId },
      withToken: true,
      decode: (answer) => readHostSummary(asJsonMap(answer)['data']),
    });
  }

  /** Shows the given items whose shown flag is set; with `announce`, sends the newcomer. */
  setHostItems(list: readonly HostItem[] | null, announce = false): void {
    if (this.releases.disposed) return;
    // Taken before `items` is replaced; compared with the new list, no shown item would ever look
    // new.
    const previous = this.items;
    this.items = list === null ? null : Object.freeze(list.filter((item) => item.shown));
    this.notifyListeners();
    // An empty or null list has already replaced the items by now; there is just nothing to
    // announce.
    if (!announce || list === null || list.length === 0) return;
    const first = list[0]!;
    if (previous === null || previous.length === 0) {
      this.arrivalSubject.next(first);
      return;
    }
    // The search runs over the full list, hidden items included, and compares by value, so a held
    // item with a changed level counts as new. With [1] held, [1, 3] announces 3; if all are held,
    // the first is sent.
    this.arrivalSubject.next(list.find((item) => !previous.some((held) => eqField(held, item))) ?? first);
  }

  async refreshHostSummary(announce = false): Promise<void> {
    try {
      const summary = await this.fetchHostSummary(this.room.hostProfile.value.id);
      if (this.releases.disposed) return;
      this.summaryEntries = summary.entries;
      this.notifyListeners();
      if (announce) this.arrivalSubject.next(summary);
    } catch (error) {
      // The failure ends here, which lets callers start a refresh without awaiting it.
      debugLog(`host summary did not load: ${error instanceof Error ? error.name : 'unknown'}`, 'RoomHostItemsController');
    }
  }

  handleHostItemEvents(events: readonly RoomEvent[]): void {
    if (this.releases.disposed) return;
    // Only noted during the loop, so two matching events in a batch lead to one request after it.
    let refreshDue = false;
    forEachRoomEvent(
      events,
      () => this.releases.disposed,
      (event) => {
        if (event.kind.index === HOST_EVENT.items) {
          this.setHostItems(readItems(event.payload[HOST_ITEM_KEYS.list], readHostItem, HOST_ITEM_KEYS.list), true);
        } else if (event.kind.index === HOST_EVENT.summaryDue) {
          const hostId = event.payload[HOST_ITEM_KEYS.hostId];
          // The throw gives up this event only; the rest of the batch is still handled.
          if (typeof hostId !== 'string') throw new TypeError('host id must be a text');
          if (hostId === this.room.hostProfile.value.id) refreshDue = true;
        }
      },
      'RoomHostItemsController',
    );
    if (refreshDue) void this.refreshHostSummary(true);
  }

  releaseRoomHostItemsController(): void {
    this.releases.release();
  }

  override dispose(): void {
    this.releaseRoomHostItemsController();
  }
}
