import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/net/json';
import { LoadCancelToken } from '@/net/load-cancel-token';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { defaultRequestSender, type RequestSender } from '@/state/entries/request-sender';
import { CONFIG_ATTEMPTS, CONFIG_RETRY_MS, type ConfigHolderOptions } from './remote-settings-holder';
import { CATALOG_PARAM, catalogKindsText, resourceCatalogFromJson, type ResourceCatalog } from './resource-catalog';

/**
 * The resource catalogue, loaded on every sign-in (up to five attempts 3 s apart), and the
 * bookkeeping of the per-key resource lookups that screens make.
 *
 * @remarks The catalogue is app data, not the user's: it stays published after sign-out. A load
 * that finishes after sign-out or after another sign-in is dropped all the same.
 */
export class ResourceCatalogHolder {
  remainingAttempts = CONFIG_ATTEMPTS;
  private retryTimer: Timer | null = null;
  readonly catalog = new ValueNotifier<ResourceCatalog | null>(null);
  /** Per key: the finished lookup's value, or the pending lookup. */
  readonly lookups = new Map<string, unknown>();
  /** Per key: the views waiting for it. */
  readonly waitingViews = new Map<string, Set<object>>();
  /** Per view: the keys it waits for. */
  readonly keysOfView = new Map<object, Set<string>>();
  private isDisposed = false;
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

  async loadResourceCatalogWithRetry(): Promise<void> {
    if (this.isDisposed || this.remainingAttempts <= 0) return;
    this.cancelRetry();
    this.remainingAttempts -= 1;
    const run = this.run;
    try {
      const catalog = await this.fetchResourceCatalog();
      if (run === this.run && !this.isDisposed) this.catalog.value = catalog;
    } catch (error) {
      if (run !== this.run || this.isDisposed) return;
      log.debug('resource catalogue did not load', { reason: error instanceof Error ? error.name : 'unknown', left: this.remainingAttempts }, 'ResourceCatalogHolder');
      if (this.remainingAttempts < 1 || this.retryTimer) return;
      this.retryTimer = Timer.once(CONFIG_RETRY_MS, () => {
        this.retryTimer = null;
        void this.loadResourceCatalogWithRetry();
      });
    }
  }

  fetchResourceCatalog(): Promise<ResourceCatalog> {
    this.cancel = new LoadCancelToken();
    return this.send({
      path: ENDPOINTS.resourceCatalog,
      params: { [CATALOG_PARAM]: catalogKindsText() },
      withToken: true,
      cancel: this.cancel,
      reportFailure: false,
      decode: (answer) => resourceCatalogFromJson(asJsonMap(answer)['data']),
    });
  }

  /** Not in the shell's list of teardowns yet; safe to call once the app goes away. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.run += 1;
    this.session.removeListener(this.onSession);
    this.cancelRetry();
    this.cancel?.cancel();
    this.catalog.dispose();
  }

  private followSession(): void {
    if (this.isDisposed) return;
    this.run += 1;
    this.cancel?.cancel();
    this.cancel = null;
    this.cancelRetry();
    if (hasSignedInUser(this.session)) {
      this.remainingAttempts = CONFIG_ATTEMPTS;
      void this.loadResourceCatalogWithRetry();
    } else {
      this.remainingAttempts = 0;
    }
  }

  private cancelRetry(): void {
    this.retryTimer?.cancel();
    this.retryTimer = null;
  }
}
