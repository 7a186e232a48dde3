import type { Observable } from 'rxjs';
import { log } from '@/core/log';
import type { Listenable } from '@/core/listenable';
import { SecondsCountdown } from '@/core/seconds-countdown';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { field } from '@/model/field';
import { asJsonMap, coerceToIntOrNull } from '@/model/json';
import { requireText } from '@/model/read-field';
import { record } from '@/model/record';
import { ENDPOINTS } from '@/net/endpoints';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import type { PipPort } from '@/platform/pip/pip-port';
import type { RemoteSettings } from '@/state/config/remote-settings';
import type { ResourceCatalog } from '@/state/config/resource-catalog';
import type { RequestSender } from '@/net/request-sender';
import { AutoPipHolder } from './auto-pip-holder';
import type { SendOrigin } from './item-send-request';
import { RoomEventKind, type RoomEvent } from './poll/room-reports';
import { ROOM_MOVED_KEYS } from './room-page-startup';
import { readStageItem, type StageItem } from './stage-item';
import { resolveScopeDeps, type RoomScopeDeps } from './room-scope-deps';
import { COUNTDOWN_CONFIG_KEYS as K, ROOM_SCOPE_PARAMS } from './room-scope-keys';
import type { TimedItemSource } from './timed-item';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { forEachRoomEvent } from '@/state/room/for-each-room-event';

/** Seconds shown while no countdown is configured. */
export const IDLE_COUNTDOWN_SECONDS = 300;

/** The room's item countdown: the flag and the seconds are required; the label must be there and is not kept. */
export class CountdownConfig extends record({
  active: field.flag(K.active).strict(),
  totalSeconds: field.wholeNumber(K.total).strict(),
}) {}

export function readCountdownConfig(value: unknown): CountdownConfig {
  const m = asJsonMap(value);
  requireText(m, K.label);
  return CountdownConfig.fromJson(m);
}

/** One entry of the room's counter record; only its count is read here. */
export interface CounterEntry {
  readonly count: number;
}

/** The sum of the entries' counts; no record counts as 0. */
export function sumEntryCounts(entries: readonly CounterEntry[] | null | undefined): number {
  return (entries ?? []).reduce((sum, entry) => sum + entry.count, 0);
}

/** Which way a room switch is worded: kind 1 when the event's number was above 0. */
export type SwitchKind = 0 | 1;

/** A forwarded room event, handed to the app's forward sink. */
export interface RoomForwardRecord {
  readonly payload: Readonly<Record<string, unknown>>;
}

/** Takes the room's forwarded events; the app may have none. */
export interface RoomForwardSink {
  add(record: RoomForwardRecord): void;
}

export interface CompanionRoom {
  readonly roomId: string;
  sendRoomItem(payload: unknown, count: number, origin: SendOrigin, options?: { flag?: boolean }): Promise<unknown>;
  /** The room's event batches (the poller's). */
  readonly poller?: { readonly events: Observable<readonly RoomEvent[]> };
  /** Completes with the key the room's countdown is asked for; the room id when absent. */
  readonly roomKey?: Promise<string>;
  /** The room's counter record, when it has one. */
  readonly counterRecord?: ValueListenable<readonly CounterEntry[] | null>;
  /** Marks a room id as gone in the shared lists. */
  addSingleId?(roomId: string): void;
}

/** The room's main video as the companion sees it: stopped for good, or not. */
export interface CompanionVideo {
  readonly stopped: boolean;
  markStoppedAndDisposed(): void;
}

export interface CompanionDeps extends RoomScopeDeps {
  readonly settings: ValueListenable<RemoteSettings | null>;
  readonly catalog: ValueListenable<ResourceCatalog | null>;
  /** The room page's switch (`showTextForKind`); without it switch events are ignored. */
  readonly switchRoom?: (target: string, kind: SwitchKind) => void;
  readonly video?: CompanionVideo | null;
  readonly forwardSink?: RoomForwardSink | null;
  /** Picture-in-picture: the plug-in and the app setting whose flag allows it. */
  readonly pip?: {
    readonly port: PipPort;
    readonly setting: Listenable<unknown>;
    readonly allowed: () => boolean;
    readonly lifecycle?: LifecyclePort | null;
  } | null;
  /** Held for the page's views; the companion itself does not call them. */
  readonly userController?: unknown;
  readonly effectStore?: unknown;
}

const CONTEXT = 'RoomCompanionController';

/**
 * The room page's companion: the room's item countdown (remaining seconds and progress) that
 * the top bar's timed-item button shows, the has-items badge of the room's counter record, the
 * room's switch and forward events, and automatic picture-in-picture for the room's video.
 *
 * @remarks The countdown restarts from the room's configuration each time `resetCountdown`
 * runs; without an active configuration it shows 300 seconds and no progress. A switch is
 * asked for at most once per controller.
 *
 * @example
 * ```ts
 * const companion = new RoomCompanionController(room, { settings, catalog, switchRoom, video, pip });
 * companion.remainingSeconds.addListener(redraw);
 * companion.dispose();
 * ```
 */
export class RoomCompanionController implements TimedItemSource {
  private readonly releases = new Releaser('RoomCompanionController');
  switchHandled = false;
  readonly remainingSeconds = new ValueNotifier<number>(IDLE_COUNTDOWN_SECONDS);
  readonly progress = new ValueNotifier<number | null>(null);
  /** The has-items flag: the counter record's counts add up to 1 or more. */
  readonly badgeShown = new ValueNotifier<boolean>(false);
  /** What stands on the room's stage, from the room's layout events; the backdrop follows it. */
  readonly stageItem = new ValueNotifier<StageItem | null>(null);
  config: CountdownConfig | null = null;
  /** Switches picture-in-picture's automatic entry on and off; null without a plug-in. */
  readonly pipAutoEnabler: AutoPipHolder | null;
  readonly settings: ValueListenable<RemoteSettings | null>;
  readonly catalog: ValueListenable<ResourceCatalog | null>;
  readonly userController: unknown;
  readonly effectStore: unknown;
  private countdown: SecondsCountdown | null = null;
  private readonly send: RequestSender;
  private readonly onCounter = () => this.updateHasItemsFlag();

  constructor(
    readonly room: CompanionRoom,
    private readonly deps: CompanionDeps,
  ) {
    this.send = resolveScopeDeps(deps).send;
    this.settings = deps.settings;
    this.catalog = deps.catalog;
    this.userController = deps.userController ?? null;
    this.effectStore = deps.effectStore ?? null;
    room.counterRecord?.addListener(this.onCounter);
    this.releases.add(ReleaseStep.removeListener, () => room.counterRecord?.removeListener(this.onCounter));
    this.updateHasItemsFlag();
    (room.roomKey ?? Promise.resolve(room.roomId))
      .then((key) => this.fetchCountdownConfig(key))
      .then(
        (config) => {
          if (this.disposed) return;
          this.config = config;
          this.resetCountdown();
        },
        (error: unknown) => log.debug('no room countdown', { error: String(error) }, CONTEXT),
      );
    const eventSubscription = room.poller?.events.subscribe((events) => this.handleRoomEventBatch(events));
    this.releases.add(ReleaseStep.cancel, () => {
      this.cancelTimer();
      eventSubscription?.unsubscribe();
    });
    const pip = deps.pip;
    if (pip) {
      this.pipAutoEnabler = new AutoPipHolder(pip.allowed, () => !(deps.video?.stopped ?? false), pip.port);
      this.pipAutoEnabler.watch(pip.setting, pip.lifecycle);
      this.releases.own(this.pipAutoEnabler);
    } else {
      this.pipAutoEnabler = null;
    }
    this.releases.own(this.remainingSeconds, this.progress, this.badgeShown, this.stageItem);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  fetchCountdownConfig(roomKey: string): Promise<CountdownConfig> {
    return this.send({
      path: ENDPOINTS.countdownConfig,
      params: { [ROOM_SCOPE_PARAMS.roomId]: roomKey },
      withToken: true,
      decode: (answer) => readCountdownConfig(asJsonMap(answer)['data']),
    });
  }

  updateHasItemsFlag(): void {
    if (this.disposed) return;
    this.badgeShown.value = sumEntryCounts(this.room.counterRecord?.value) >= 1;
  }

  resetCountdown(): void {
    if (this.disposed) return;
    this.remainingSeconds.value = IDLE_COUNTDOWN_SECONDS;
    this.progress.value = null;
    this.cancelTimer();
    const config = this.config;
    if (config === null || !config.active) return;
    const total = config.totalSeconds;
    this.remainingSeconds.value = total;
    this.progress.value = 0;
    const show = (left: number) => {
      if (this.disposed) return;
      // A total of 0 is done at once: the share is whole, not 0 / 0.
      this.progress.value = total <= 0 ? 1 : Math.min(1, (total - left) / total);
      this.remainingSeconds.value = left;
    };
    this.countdown = new SecondsCountdown(total, show, () => show(0));
  }

  handleRoomEventBatch(events: readonly RoomEvent[]): void {
    forEachRoomEvent(
      events,
      () => this.disposed,
      (event) => {
        if (event.kind === RoomEventKind.roomMoved) this.handleRoomSwitchEvent(event.payload);
        else if (event.kind === RoomEventKind.forwarded) this.deps.forwardSink?.add({ payload: event.payload });
        else if (event.kind === RoomEventKind.layoutChanged) this.stageItem.value = readStageItem(event.payload);
      },
      CONTEXT,
    );
  }

  /** Switches once to the room the event names: a non-empty other room and a number. */
  handleRoomSwitchEvent(payload: Readonly<Record<string, unknown>>): void {
    const raw = payload[ROOM_MOVED_KEYS.roomId];
    const target = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' && Number.isSafeInteger(raw) ? String(raw) : '';
    const number = coerceToIntOrNull(payload[ROOM_MOVED_KEYS.number]);
    if (this.switchHandled || target === '' || target === this.room.roomId || number === null) return;
    const switchRoom = this.deps.switchRoom;
    if (!switchRoom) return;
    this.switchHandled = true;
    this.deps.video?.markStoppedAndDisposed();
    this.pipAutoEnabler?.reevaluateCondition();
    this.room.addSingleId?.(this.room.roomId);
    switchRoom(target, number > 0 ? 1 : 0);
  }

  private cancelTimer(): void {
    this.countdown?.cancel();
    this.countdown = null;
  }

  dispose(): void {
    this.releases.release();
  }
}
