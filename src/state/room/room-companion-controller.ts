import { Timer } from '@/core/timer';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { field } from '@/model/field';
import { requireText } from '@/model/read-field';
import { record } from '@/model/record';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import type { RemoteSettings } from '@/state/config/remote-settings';
import type { ResourceCatalog } from '@/state/config/resource-catalog';
import type { RequestSender } from '@/state/entries/request-sender';
import { log } from '@/core/log';
import type { SendOrigin } from './item-send-request';
import { resolveScopeDeps, type RoomScopeDeps } from './room-scope-deps';
import { COUNTDOWN_CONFIG_KEYS as K, ROOM_SCOPE_PARAMS } from './room-scope-keys';
import type { TimedItemSource } from './timed-item';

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

export interface CompanionRoom {
  readonly roomId: string;
  sendRoomItem(payload: unknown, count: number, origin: SendOrigin, options?: { flag?: boolean }): Promise<unknown>;
}

export interface CompanionDeps extends RoomScopeDeps {
  readonly settings: ValueListenable<RemoteSettings | null>;
  readonly catalog: ValueListenable<ResourceCatalog | null>;
}

/**
 * The room page's companion: the room's item countdown (remaining seconds and progress) that
 * the top bar's timed-item button shows, with the item it sends when the countdown is done.
 *
 * @remarks The countdown restarts from the room's configuration each time `resetCountdown`
 * runs; without an active configuration it shows 300 seconds and no progress.
 */
export class RoomCompanionController implements TimedItemSource {
  disposed = false;
  readonly remainingSeconds = new ValueNotifier<number>(IDLE_COUNTDOWN_SECONDS);
  readonly progress = new ValueNotifier<number | null>(null);
  readonly badgeShown = new ValueNotifier<boolean>(false);
  config: CountdownConfig | null = null;
  private timer: Timer | null = null;
  readonly settings: ValueListenable<RemoteSettings | null>;
  readonly catalog: ValueListenable<ResourceCatalog | null>;
  private readonly send: RequestSender;

  constructor(
    readonly room: CompanionRoom,
    deps: CompanionDeps,
  ) {
    this.send = resolveScopeDeps(deps).send;
    this.settings = deps.settings;
    this.catalog = deps.catalog;
    this.fetchCountdownConfig(room.roomId).then(
      (config) => {
        if (this.disposed) return;
        this.config = config;
        this.resetCountdown();
      },
      (error: unknown) => log.debug('no room countdown', { error: String(error) }, 'RoomCompanionController'),
    );
  }

  fetchCountdownConfig(roomId: string): Promise<CountdownConfig> {
    return this.send({
      path: ENDPOINTS.countdownConfig,
      params: { [ROOM_SCOPE_PARAMS.roomId]: roomId },
      withToken: true,
      decode: (answer) => readCountdownConfig(asJsonMap(answer)['data']),
    });
  }

  resetCountdown(): void {
    if (this.disposed) return;
    this.remainingSeconds.value = IDLE_COUNTDOWN_SECONDS;
    this.progress.value = null;
    this.cancelTimer();
    const config = this.config;
    if (config === null || !config.active) return;
    this.remainingSeconds.value = config.totalSeconds;
    this.progress.value = 0;
    this.timer = Timer.periodic(1000, () => this.tickCountdown());
  }

  tickCountdown(): void {
    const total = this.config?.totalSeconds ?? 0;
    const r = this.remainingSeconds.value;
    const next = Math.max(r - 1, 0);
    this.progress.value = Math.min(1, (total - (r - 1)) / total);
    this.remainingSeconds.value = next;
    if (next === 0) this.cancelTimer();
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    this.remainingSeconds.dispose();
    this.progress.dispose();
    this.badgeShown.dispose();
  }
}
