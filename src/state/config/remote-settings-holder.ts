/*
 * Fetches the remote settings through a retrying load tied to the session and publishes them in
 * two notifiers. Fetched settings and the null of a sign-out both pass through
 * `publishRemoteSettings`, which rebuilds the map by id from the settings, so the two values come
 * from the same source.
 */
import { ValueNotifier } from '@/core/value-notifier';
import { eqField } from '@/model/data-record';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { LoadCancelToken } from '@/net/load-cancel-token';
import type { SessionState } from '@/state/session/session-state';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { RemoteSettings, type RemoteSettingsEntry } from '@/state/config/remote-settings';
import { SignInRetryLoad } from './sign-in-retry-load';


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
  readonly settings = new ValueNotifier<RemoteSettings | null>(null);
  readonly entriesById = new ValueNotifier<ReadonlyMap<number, RemoteSettingsEntry>>(new Map());
  private isDisposed = false;
  private readonly send: RequestSender;
  private readonly load: SignInRetryLoad<RemoteSettings>;

  constructor(
    readonly session: SessionState,
    options: ConfigHolderOptions = {},
  ) {
    this.send = options.send ?? defaultRequestSender;
    this.load = new SignInRetryLoad(session, {
      context: 'RemoteSettingsHolder',
      fetch: (cancel) => this.fetchRemoteSettings(cancel),
      apply: (settings) => this.publishRemoteSettings(settings),
      signedOut: () => this.publishRemoteSettings(null),
    });
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get remainingAttempts(): number {
    return this.load.remainingAttempts;
  }

  publishRemoteSettings(settings: RemoteSettings | null): void {
    if (this.isDisposed) return;
    // Set before the map, so `entriesById` still holds the previous entries at this point.
    this.settings.value = settings;
    const next = new Map<number, RemoteSettingsEntry>();
    // Null settings give an empty map. With duplicate ids the later entry wins: 3.2 and 3.9 are
    // both cut to 3 when read, and the second replaces the first.
    for (const entry of settings?.entries ?? []) next.set(entry.id, entry);
    // Equal entries keep the old map object, so a reload with the same content does not replace
    // it.
    if (sameEntries(this.entriesById.value, next)) return;
    this.entriesById.value = next;
  }

  loadRemoteSettingsWithRetry(): Promise<void> {
    return this.load.loadWithRetry();
  }

  /**
   * Only fetches and decodes; publishing is left to the load's `apply`.
   */
  fetchRemoteSettings(cancel = new LoadCancelToken()): Promise<RemoteSettings> {
    return this.send({
      path: ENDPOINTS.remoteSettings,
      withToken: true,
      cancel,
      reportFailure: false,
      decode: (answer) => RemoteSettings.fromJson(asJsonMap(answer)['data']),
    });
  }

  dispose(): void {
    if (this.isDisposed) return;
    // Set before the load is disposed, so a publish arriving from then on returns early and leaves
    // the notifiers alone.
    this.isDisposed = true;
    this.load.dispose();
    this.settings.dispose();
    this.entriesById.dispose();
  }
}

function sameEntries(a: ReadonlyMap<number, RemoteSettingsEntry>, b: ReadonlyMap<number, RemoteSettingsEntry>): boolean {
  if (a.size !== b.size) return false;
  // With equal sizes, checking the ids of `a` is enough: for ids 1, 2 against 1, 3 the lookup of 2
  // gives undefined.
  for (const [id, entry] of a) if (!eqField(entry, b.get(id))) return false;
  return true;
}
