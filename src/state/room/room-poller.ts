import { Subject, type Observable } from 'rxjs';
import { Deferred } from '@/core/deferred';
import { Timer } from '@/core/timer';
import { netConfig } from '@/net/net-config';
import { HttpClient, markCancelled } from '@/net/http-gateway';
import type { HttpTransport } from '@/platform/http/http-transport-port';
import { WebHttpTransport } from '@/platform/http/web-http-transport';
import { debugLog } from '@/store/log/debug-log';
import type { SessionState } from '@/state/session/session-state';
import type { RoomMemberRecord, RoomMessage } from '@/state/room/room-records';
import {
  decodeReport,
  POLL_NOW_COMMAND,
  STOP_COMMAND,
  type DecodedReport,
  type OwnerMessage,
  type PollStartState,
} from './poll/poll-protocol';
import { ROOM_SERVICE_KEYS, ROOM_SERVICE_PATHS } from './poll/room-service-keys';
import type {
  EventMessage,
  OpenStateReport,
  PairEvent,
  PrefixedRoomEvent,
  RawRoomMessage,
  RoomCounters,
  RoomEvent,
} from './poll/room-reports';
import { roomServiceBaseUrl } from './poll/room-service-address';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The owner's handle on one running poll worker (a browser `Worker`, or a port in tests). */
export interface PollWorkerHandle {
  postMessage(message: OwnerMessage): void;
  /** Every message the worker posts. */
  onReport(listener: (data: unknown) => void): void;
  /** The worker failed outside its own error handling (a crash, a failed load). */
  onFailure(listener: (reason: string) => void): void;
  terminate(): void;
}

/** Starts a worker that waits for its start message ("spawned paused"). */
export type SpawnPollWorker = () => Promise<PollWorkerHandle>;

export interface RoomPollerOptions {
  spawn?: SpawnPollWorker;
  /** The value of the room service client's fixed header. */
  serviceText?: () => string;
  /** Hosts a room service may have; defaults to the network settings' allowed suffixes. */
  allowedSuffixes?: () => readonly string[];
  /** Transport of the owner's own requests (the leave notice). */
  transport?: HttpTransport;
  /** Wait before a worker that exited is started again. */
  restartDelayMs?: number;
  /**
   * Keeps the reports meant for the streams until `releaseHeldReports`: a poller started ahead of
   * the room's controllers and views would otherwise report to nobody. The history is kept anyway.
   */
  holdReports?: boolean;
}

/** Reports that go to the streams; the others are the worker's own business or kept anyway. */
const STREAM_REPORTS: ReadonlySet<DecodedReport['type']> = new Set([
  'openState',
  'counters',
  'events',
  'memberRecords',
  'arrivedMembers',
  'departedMembers',
  'catchUp',
  'newMessages',
  'rawMessages',
  'eventMessages',
  'prefixedEvents',
  'pairEvents',
]);

/** The browser's module worker; bundlers pick up the `new URL(…, import.meta.url)` form. */
function newBrowserPollWorker(): PollWorkerHandle {
  const worker = new Worker(new URL('./poll/poll-worker.ts', import.meta.url), { type: 'module' });
  // A worker started ahead may fail to load before its owner listens: the failure is kept for it.
  let failed: string | null = null;
  let onFailure: ((reason: string) => void) | null = null;
  const fail = (reason: string) => {
    failed ??= reason;
    onFailure?.(reason);
  };
  worker.addEventListener('error', (event) => fail(event.message || 'worker error'));
  worker.addEventListener('messageerror', () => fail('message could not be read'));
  return {
    postMessage: (message) => worker.postMessage(message),
    onReport: (listener) => worker.addEventListener('message', (event: MessageEvent<unknown>) => listener(event.data)),
    onFailure: (listener) => {
      onFailure = listener;
      if (failed !== null) listener(failed);
    },
    terminate: () => worker.terminate(),
  };
}

let warmWorker: PollWorkerHandle | null = null;

/**
 * Starts a poll worker ahead of the room that will run it: on a page busy drawing the room, a
 * worker's thread takes a few hundred milliseconds to start, and the room's chat waits for it.
 * The next room's poller takes it; one is kept at most.
 */
export function warmPollWorker(): void {
  if (typeof Worker === 'function') warmWorker ??= newBrowserPollWorker();
}

/** The worker started ahead, else a new one. */
export const spawnBrowserPollWorker: SpawnPollWorker = () => {
  const worker = warmWorker ?? newBrowserPollWorker();
  warmWorker = null;
  return Promise.resolve(worker);
};

const MAX_RESTART_DELAY_MS = 60_000;
const INITIAL_CURSORS: readonly number[] = Object.freeze([0, 0, 0, 0, 0, 0]);

/**
 * One room's live state: owns the background worker that polls the room service and turns its
 * reports into streams.
 *
 * @remarks Streams not documented as shared have one listener by design (the controller that
 * reads them), though nothing stops a second. A worker that exits on its own (a failed ping, a
 * crash) is started again from the cursors it last reported, until the poller is stopped.
 *
 * @example
 * const poller = new RoomPoller(session, profiles, '501');
 * poller.newMessages.subscribe((lines) => list.add(lines));
 * poller.startPoller('rooms.example.com', '');
 */
export class RoomPoller {
  private readonly releases = new Releaser('RoomPoller');
  latestCounters: RoomCounters | null = null;
  /** Lines the worker did not hand over because one answer held more than the list can show. */
  skippedMessageCount = 0;

  private client: HttpClient | null = null;
  private worker: PollWorkerHandle | null = null;
  private workerReady = false;
  private startState: PollStartState | null = null;
  private cursors: readonly number[] = INITIAL_CURSORS;
  private restartTimer: Timer | null = null;
  /** Exits since the last handshake; each one doubles the wait before the next start. */
  private restarts = 0;
  private readonly spawn: SpawnPollWorker;
  /** Stream reports held until the room listens; null once released (or never held). */
  private held: DecodedReport[] | null;

  private readonly openStateSubject = new Subject<OpenStateReport>();
  private readonly countersSubject = new Subject<RoomCounters>();
  private readonly memberRecordsSubject = new Subject<RoomMemberRecord[]>();
  private readonly arrivedMembersSubject = new Subject<RoomMemberRecord[]>();
  private readonly departedSubject = new Subject<string[]>();
  private readonly historyDeferred = new Deferred<RoomMessage[]>();
  private readonly catchUpSubject = new Subject<RoomMessage[]>();
  private readonly newMessagesSubject = new Subject<RoomMessage[]>();
  private readonly rawMessagesSubject = new Subject<RawRoomMessage[]>();
  private readonly pairEventsSubject = new Subject<PairEvent[]>();
  private readonly prefixedEventsSubject = new Subject<PrefixedRoomEvent[]>();
  private readonly eventsSubject = new Subject<RoomEvent[]>();
  private readonly eventMessagesSubject = new Subject<EventMessage[]>();

  /** Shared. */
  readonly openState: Observable<OpenStateReport> = this.openStateSubject.asObservable();
  readonly counters: Observable<RoomCounters> = this.countersSubject.asObservable();
  readonly memberRecords: Observable<RoomMemberRecord[]> = this.memberRecordsSubject.asObservable();
  /** Shared. */
  readonly arrivedMembers: Observable<RoomMemberRecord[]> = this.arrivedMembersSubject.asObservable();
  readonly departedMemberIds: Observable<string[]> = this.departedSubject.asObservable();
  /** The room's earlier lines, once per poller (the first answer wins). */
  readonly history: Promise<RoomMessage[]> = this.historyDeferred.promise;
  readonly catchUpMessages: Observable<RoomMessage[]> = this.catchUpSubject.asObservable();
  readonly newMessages: Observable<RoomMessage[]> = this.newMessagesSubject.asObservable();
  /** Shared. */
  readonly rawMessages: Observable<RawRoomMessage[]> = this.rawMessagesSubject.asObservable();
  readonly pairEvents: Observable<PairEvent[]> = this.pairEventsSubject.asObservable();
  /** Shared. */
  readonly prefixedEvents: Observable<PrefixedRoomEvent[]> = this.prefixedEventsSubject.asObservable();
  /** Shared. */
  readonly events: Observable<RoomEvent[]> = this.eventsSubject.asObservable();
  /** Shared. */
  readonly eventMessages: Observable<EventMessage[]> = this.eventMessagesSubject.asObservable();

  constructor(
    readonly session: SessionState,
    /** Kept for the room's controllers; the poller does not use it. */
    readonly profileService: unknown,
    readonly roomId: string,
    private readonly options: RoomPollerOptions = {},
  ) {
    this.spawn = options.spawn ?? spawnBrowserPollWorker;
    this.held = options.holdReports ? [] : null;
    // Nobody may be waiting for the history when the poller goes away unstarted.
    this.history.catch(() => undefined);
    this.releases.add(ReleaseStep.cancel, () => (this.held = null));
    this.releases.add(ReleaseStep.closeStream, () => {
      for (const subject of [
        this.openStateSubject,
        this.countersSubject,
        this.memberRecordsSubject,
        this.arrivedMembersSubject,
        this.departedSubject,
        this.catchUpSubject,
        this.newMessagesSubject,
        this.rawMessagesSubject,
        this.pairEventsSubject,
        this.prefixedEventsSubject,
        this.eventsSubject,
        this.eventMessagesSubject,
      ] as Subject<unknown>[]) {
        subject.complete();
      }
      this.historyDeferred.reject(new Error('room poller torn down'));
    });
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** The room service's client, which carries the user value; null before the start and after the stop. */
  get serviceClient(): HttpClient | null {
    return this.client;
  }

  /** Whether a client exists: between a successful start and the stop. */
  get started(): boolean {
    return this.client !== null;
  }

  counterStream(): Observable<RoomCounters> {
    return this.counters;
  }

  /**
   * Starts polling the room service named by the room detail's two address texts. An empty
   * host starts nothing; so does an address outside the allowed hosts (logged).
   */
  startPoller(host: string, port: string): void {
    if (this.releases.disposed || host === '' || this.client !== null) return;
    const suffixes = this.options.allowedSuffixes?.() ?? netConfig().allowedDomainSuffixes;
    const baseUrl = roomServiceBaseUrl(host, port, suffixes);
    if (baseUrl === null) {
      debugLog(`room ${this.roomId}: room service host refused`, 'RoomPoller.start');
      return;
    }
    const headers: Record<string, string> = { [ROOM_SERVICE_KEYS.serviceHeader]: this.options.serviceText?.() ?? '' };
    // The user value goes in a header, never the query string, so it stays out of access logs.
    const userValue = this.session.record?.sessionCredential;
    if (userValue !== undefined) headers[ROOM_SERVICE_KEYS.userHeader] = userValue;
    // Only the leave notice goes through this client; a teardown should not wait long for it.
    this.client = new HttpClient(this.options.transport ?? new WebHttpTransport(), { baseUrl, headers, timeoutMs: 5_000 });
    this.startState = { baseUrl, headers, roomId: this.roomId, cursors: this.cursors };
    this.spawnWorker();
  }

  private spawnWorker(): void {
    const state = this.startState;
    if (state === null) return;
    this.spawn().then(
      (worker) => {
        if (this.releases.disposed || this.client === null) {
          worker.terminate();
          return;
        }
        this.worker = worker;
        this.workerReady = false;
        worker.onReport((data) => {
          if (this.worker === worker) this.dispatchWorkerReport(data);
        });
        worker.onFailure((reason) => {
          if (this.worker === worker) this.onWorkerExit(`failure: ${reason}`);
        });
        // Listeners are in place: let the worker run.
        worker.postMessage({ type: 'start', state: { ...state, cursors: this.cursors } });
      },
      (error: unknown) => {
        debugLog(`room ${this.roomId}: poll worker did not start: ${String(error)}`, 'RoomPoller.spawn');
        this.scheduleRestart();
      },
    );
  }

  private onWorkerExit(reason: string): void {
    debugLog(`room ${this.roomId}: poll worker ended (${reason})`, 'RoomPoller.worker');
    this.worker?.terminate();
    this.worker = null;
    this.workerReady = false;
    this.scheduleRestart();
  }

  private scheduleRestart(): void {
    if (this.releases.disposed || this.client === null || this.restartTimer !== null) return;
    const delay = Math.min((this.options.restartDelayMs ?? 2_000) * 2 ** this.restarts, MAX_RESTART_DELAY_MS);
    this.restarts += 1;
    this.restartTimer = Timer.once(delay, () => {
      this.restartTimer = null;
      if (!this.releases.disposed && this.client !== null && this.worker === null) this.spawnWorker();
    });
  }

  /** Routes one worker message to its stream; unknown messages are dropped. */
  dispatchWorkerReport(data: unknown): void {
    if (this.releases.disposed) return;
    const report = decodeReport(data);
    if (report === null) return;
    this.route(report);
  }

  /** Sends the held reports to the streams, in the order they came; later ones go at once. */
  releaseHeldReports(): void {
    const held = this.held;
    this.held = null;
    for (const report of held ?? []) {
      if (this.releases.disposed) return;
      this.route(report);
    }
  }

  private route(report: DecodedReport): void {
    if (this.held !== null && STREAM_REPORTS.has(report.type)) {
      this.held.push(report);
      return;
    }
    switch (report.type) {
      case 'ready':
        this.workerReady = true;
        this.restarts = 0;
        return;
      case 'ping':
        this.worker?.postMessage({ type: 'pong', id: report.id });
        return;
      case 'cursors':
        this.cursors = report.cursors;
        return;
      case 'exit':
        this.cursors = report.cursors;
        this.onWorkerExit(report.reason);
        return;
      case 'openState':
        this.openStateSubject.next(report.report);
        return;
      case 'counters':
        this.latestCounters = report.counters;
        this.countersSubject.next(report.counters);
        return;
      case 'events':
        if (report.events.length > 0) this.eventsSubject.next(report.events);
        return;
      case 'memberRecords':
        this.memberRecordsSubject.next(report.members);
        return;
      case 'arrivedMembers':
        this.arrivedMembersSubject.next(report.members);
        return;
      case 'departedMembers':
        this.departedSubject.next(report.ids);
        return;
      case 'catchUp':
        this.catchUpSubject.next(report.messages);
        return;
      case 'newMessages':
        this.newMessagesSubject.next(report.messages);
        return;
      case 'skippedMessages':
        this.skippedMessageCount += report.count;
        debugLog(`room ${this.roomId}: ${report.count} older lines skipped`, 'RoomPoller.route');
        return;
      case 'rawMessages': {
        this.rawMessagesSubject.next(report.messages);
        const untagged = report.messages.filter((m) => m.tag === null).map((m) => m.toEventMessage());
        if (untagged.length > 0) this.eventMessagesSubject.next(untagged);
        return;
      }
      case 'eventMessages':
        if (report.messages.length > 0) this.eventMessagesSubject.next(report.messages);
        return;
      case 'prefixedEvents':
        if (report.events.length > 0) this.prefixedEventsSubject.next(report.events);
        return;
      case 'pairEvents':
        this.pairEventsSubject.next(report.events);
        return;
      case 'history':
        this.historyDeferred.resolve(report.messages);
        return;
    }
  }

  /** Asks the worker for a cycle now; before its handshake this does nothing. */
  pollNow(): void {
    if (this.worker !== null && this.workerReady) this.worker.postMessage(POLL_NOW_COMMAND);
  }

  /** Stops the worker and tells the room service the user left; a second call does nothing. */
  async stopPoller(): Promise<void> {
    const client = this.client;
    if (client === null) return;
    this.client = null;
    this.restartTimer?.cancel();
    this.restartTimer = null;
    const worker = this.worker;
    this.worker = null;
    if (worker !== null) {
      if (this.workerReady) worker.postMessage(STOP_COMMAND);
      worker.terminate();
    }
    this.workerReady = false;
    try {
      await client.get(ROOM_SERVICE_PATHS.leave, { [ROOM_SERVICE_KEYS.room]: this.roomId });
    } catch (error) {
      debugLog(`room ${this.roomId}: leave notice failed: ${String(error)}`, 'RoomPoller.stop');
    }
    markCancelled(client.transport);
  }

  /** Runs once: closes every stream, then stops. */
  async teardownRoomPoller(): Promise<void> {
    // The stop waits for the leave notice, so it runs after the release.
    if (!this.releases.release()) return;
    await this.stopPoller();
  }
}
