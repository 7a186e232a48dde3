import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { eqField } from '@/model/data-record';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/net/json';
import { LoadCancelToken } from '@/net/load-cancel-token';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { defaultRequestSender, type RequestSender } from '@/state/entries/request-sender';
import { remoteSettingsFromJson, type RemoteSettings, type RemoteSettingsEntry } from './remote-settings';

/** Attempts per sign-in, the first at once and each further one this long after a failure. */
export const CONFIG_ATTEMPTS = 5;
export const CONFIG_RETRY_MS = 3_000;

export interface ConfigHolderOptions {
  readonly send?: RequestSender;
}

/**
 * The signed-in user's remote settings and, derived from them, their entries by id.
 *
 * @remarks Loads on every sign-in with up to five attempts 3 s apart; signing out clears both
 * notifiers and cancels a pending retry. A load that finishes after sign-out or after another
 * sign-in publishes nothing.
 */
export class RemoteSettingsHolder {
  remainingAttempts = CONFIG_ATTEMPTS;
  private retryTimer: Timer | null = null;
  readonly settings = new ValueNotifier<RemoteSettings | null>(null);
  readonly entriesById = new ValueNotifier<ReadonlyMap<number, RemoteSettingsEntry>>(new Map());
  private isDisposed = false;
  /** Moves on every session change; a result of an older run is dropped. */
  private run = 0;
  private cancel: LoadCancelToken | null = null;
  private readonly send: RequestSender;
  private readonly onSession = () => this.followSession();

  constructor(
    readonly session: SessionState,
    options: ConfigHolderOptions = {},
  ) {
    this.send = options.send ?? defaultRequestSender;
    session.addListener(this.onSession);
    this.followSession();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  publishRemoteSettings(settings: RemoteSettings | null): void {
    if (this.isDisposed) return;
    this.settings.value = settings;
    const next = new Map<number, RemoteSettingsEntry>();
    for (const entry of settings?.entries ?? []) next.set(entry.id, entry);
    if (sameEntries(this.entriesById.value, next)) return;
    this.entriesById.value = next;
  }

  async loadRemoteSettingsWithRetry(): Promise<void> {
    if (this.isDisposed) return;
    this.cancelRetry();
    this.remainingAttempts -= 1;
    const run = this.run;
    try {
      const settings = await this.fetchRemoteSettings();
      if (run === this.run) this.publishRemoteSettings(settings);
    } catch (error) {
      if (run !== this.run || this.isDisposed) return;
      log.debug('remote settings did not load', { reason: error instanceof Error ? error.name : 'unknown', left: this.remainingAttempts }, 'RemoteSettingsHolder');
      if (this.remainingAttempts <= 0 || this.retryTimer) return;
      this.retryTimer = Timer.once(CONFIG_RETRY_MS, () => {
        this.retryTimer = null;
        void this.loadRemoteSettingsWithRetry();
      });
    }
  }

  fetchRemoteSettings(): Promise<RemoteSettings> {
    this.cancel = new LoadCancelToken();
    return this.send({
      path: ENDPOINTS.remoteSettings,
      withToken: true,
      cancel: this.cancel,
      reportFailure: false,
      decode: (answer) => remoteSettingsFromJson(asJsonMap(answer)['data']),
    });
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.run += 1;
    this.session.removeListener(this.onSession);
    this.cancelRetry();
    this.cancel?.cancel();
    this.settings.dispose();
    this.entriesById.dispose();
  }

  private followSession(): void {
    if (this.isDisposed) return;
    this.run += 1;
    this.cancel?.cancel();
    this.cancel = null;
    if (hasSignedInUser(this.session)) {
      this.remainingAttempts = CONFIG_ATTEMPTS;
      void this.loadRemoteSettingsWithRetry();
    } else {
      this.publishRemoteSettings(null);
      this.cancelRetry();
    }
  }

  private cancelRetry(): void {
    this.retryTimer?.cancel();
    this.retryTimer = null;
  }
}

function sameEntries(a: ReadonlyMap<number, RemoteSettingsEntry>, b: ReadonlyMap<number, RemoteSettingsEntry>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, entry] of a) if (!eqField(entry, b.get(id))) return false;
  return true;
}
