import { Subject, type Observable } from 'rxjs';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { debugLog } from '@/store/log/debug-log';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { VideoInsets } from '@/media/player/video-view-controller';
import type { MediaRef, ResourceCatalog } from '@/state/config/resource-catalog';
import { whenReadyValue } from '@/state/common/await-ready-value';
import type { PrefixedRoomEvent } from '@/state/room/poll/room-reports';
import { videoWindowTop } from '@/state/room/room-layout-holder';
import { epochMsOf } from '@/state/room/room-scope-deps';
import { forEachRoomEvent } from '@/state/room/for-each-room-event';
import type { OutcomeCode } from './match-records';
import type { RoomMatchController } from './room-match-controller';
import { TimedEvent } from './timed-event';
import {
  readEventDefinitions,
  readEventEnd,
  readEventOutcome,
  readEventProgress,
  readTimedEventSnapshot,
  readTimedEventStart,
  type EventDefinition,
  type TimedEventStart,
} from './timed-event-records';

/** Makes a media file present on the device; the animation resources provide it. */
export interface LocalMediaFiles {
  ensureLocalMediaFile(ref: MediaRef): Promise<{ readonly path: string } | null>;
}

export interface TimedEventDeps {
  /** Without it nothing is fetched ahead; the screens then load media as they show it. */
  readonly mediaFiles?: LocalMediaFiles | null;
  /** The two label texts: the first for kind 4, the second for every other kind. */
  readonly labels?: readonly [string, string];
}

/** Prefixed event kinds of the timed event, by index; 0 to 5 are the match's. */
const TIMED_EVENT = Object.freeze({ start: 6, progress: 7, outcome: 8, end: 9 });
const FIRST_LABEL_KIND = 4;
const DEFAULT_LABELS: readonly [string, string] = ['bonus', 'event'];
/** File and network failures of a download; any other failure is a fault worth a warning. */
const EXPECTED_DOWNLOAD_ERRORS = new Set(['TypeError', 'NotFoundError', 'NetworkError', 'QuotaExceededError', 'ApiException']);

export interface WindowRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Follows one timed event at a time in the room: shows it (with the room video in a reduced
 * window on the left half), applies its progress, announces its outcome and closes it.
 *
 * @remarks Derived from the page's match controller, whose snapshot, room, video and layout it
 * shares. A replaced event keeps counting until its amount is used up; the teardown stops every
 * event that still counts.
 *
 * @example
 * ```ts
 * const timed = new RoomTimedEventController(catalogHolder.catalog, match, { mediaFiles });
 * timed.currentEvent.addListener(render);
 * ```
 */
export class RoomTimedEventController {
  private readonly releases = new Releaser('RoomTimedEventController');
  readonly definitions: Promise<EventDefinition[]>;
  readonly currentEvent = new ValueNotifier<TimedEvent | null>(null);
  readonly windowAspect = 0.5625;
  private readonly outcomeSubject = new Subject<OutcomeCode | null>();
  readonly outcomes: Observable<OutcomeCode | null> = this.outcomeSubject.asObservable();
  private readonly live = new Set<TimedEvent>();
  private readonly labels: readonly [string, string];

  constructor(
    readonly catalog: ValueListenable<ResourceCatalog | null>,
    readonly match: RoomMatchController,
    private readonly deps: TimedEventDeps = {},
  ) {
    this.labels = deps.labels ?? DEFAULT_LABELS;
    this.definitions = Promise.resolve(whenReadyValue((value: ResourceCatalog) => readEventDefinitions(value.timedEvents), catalog));
    this.definitions.then(
      (list) => this.preloadDefinitionMedia(list),
      () => undefined,
    );
    match.roomSnapshot.then(
      (value) => {
        if (this.disposed) return;
        try {
          this.showTimedEvent(readTimedEventSnapshot(value));
        } catch {
          // No readable event in the snapshot: nothing is shown.
        }
      },
      () => undefined,
    );
    const subscription = match.room.poller.prefixedEvents.subscribe((events) => this.handleTimedEvents(events));
    this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
    this.releases.add(ReleaseStep.disposeOwned, () => {
      for (const event of this.live) event.release();
      this.live.clear();
    });
    this.releases.own(this.currentEvent);
    this.releases.add(ReleaseStep.closeStream, () => this.outcomeSubject.complete());
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  handleTimedEvents(events: readonly PrefixedRoomEvent[]): void {
    forEachRoomEvent(events, () => this.disposed, (event) => this.applyTimedEvent(event), 'RoomTimedEventController');
  }

  private applyTimedEvent(event: PrefixedRoomEvent): void {
    switch (event.kind.index) {
      case TIMED_EVENT.start:
        this.showTimedEvent(readTimedEventStart(event.payload));
        break;
      case TIMED_EVENT.progress: {
        const progress = readEventProgress(event.payload);
        this.currentEvent.value?.applyEventProgress(progress);
        break;
      }
      case TIMED_EVENT.outcome:
        this.outcomeSubject.next(readEventOutcome(event.payload));
        this.closeTimedEvent();
        break;
      case TIMED_EVENT.end:
        readEventEnd(event.payload);
        this.closeTimedEvent();
        break;
      default:
        break;
    }
  }

  /** The reduced window: the left half of the screen at 9:16, under the page's top rows. */
  videoWindowRect(): WindowRect {
    const layout = this.match.layoutHolder;
    const width = layout.layoutScreenWidth() / 2;
    return { left: 0, top: videoWindowTop(layout), width, height: width / this.windowAspect };
  }

  showTimedEvent(start: TimedEventStart): void {
    this.outcomeSubject.next(null);
    const layout = this.match.layoutHolder;
    layout.markVideoWindowShown();
    const screenWidth = layout.layoutScreenWidth();
    const rect = this.videoWindowRect();
    this.match.videoView?.showVideoWindow(new VideoInsets(0, rect.top, screenWidth - rect.width, layout.layoutScreenHeight() - (rect.top + rect.height)));
    const definitionId = start.definitionId;
    const event = new TimedEvent(
      {
        definition: this.findEventConfigEntry(definitionId),
        kind: start.kind,
        label: start.kind === FIRST_LABEL_KIND ? this.labels[0] : this.labels[1],
        extra: start.extra,
        total: start.total,
        startTime: start.startTime,
        interval: start.interval,
        progressCount: start.progressCount,
        progressTotal: start.progressTotal,
        participants: start.participants,
      },
      epochMsOf(this.match.clock.serverAdjustedNow()),
    );
    this.forgetFinishedEvents();
    this.live.add(event);
    this.currentEvent.value = event;
  }

  /** The configuration entry of an event: from the loaded list, or once the list has loaded. */
  findEventConfigEntry(id: number): Promise<EventDefinition> {
    return this.definitions.then((list) => {
      const found = list.find((d) => d.id === id);
      if (!found) throw new Error(`no definition ${id}`);
      return found;
    });
  }

  closeTimedEvent(): void {
    if (this.currentEvent.value === null) return;
    this.match.layoutHolder.markVideoWindowHidden();
    this.match.videoView?.closeVideoWindow();
    this.currentEvent.value = null;
  }

  /** Replaced events that stopped counting are released; the rest count on. */
  private forgetFinishedEvents(): void {
    for (const event of this.live) {
      if (event.ticking || event === this.currentEvent.value) continue;
      event.release();
      this.live.delete(event);
    }
  }

  private preloadDefinitionMedia(definitions: readonly EventDefinition[]): void {
    const files = this.deps.mediaFiles;
    if (!files) return;
    for (const definition of definitions) {
      if (definition.media === null) continue;
      files.ensureLocalMediaFile(definition.media).catch((error: unknown) => {
        const kind = error instanceof Error ? error.name : typeof error;
        if (EXPECTED_DOWNLOAD_ERRORS.has(kind)) debugLog(`event media not stored: ${kind}`, 'RoomTimedEventController');
        else debugLog(`event media failed unexpectedly: ${kind}`, 'RoomTimedEventController');
      });
    }
  }

  releaseRoomTimedEventController(): void {
    this.releases.release();
  }

  dispose(): void {
    this.releaseRoomTimedEventController();
  }
}
