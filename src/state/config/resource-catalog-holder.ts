import { ValueNotifier } from '@/core/value-notifier';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { LoadCancelToken } from '@/net/load-cancel-token';
import type { SessionState } from '@/state/session/session-state';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import type { ConfigHolderOptions } from './remote-settings-holder';
import { CATALOG_PARAM, catalogKindsText, resourceCatalogFromJson, type ResourceCatalog } from '@/state/config/resource-catalog';
import { SignInRetryLoad } from './sign-in-retry-load';

/**
 * The resource catalogue, loaded on every sign-in (up to five attempts 3 s apart), and the
 * bookkeeping of the per-key resource lookups that screens make.
 *
 * @remarks The catalogue is app data, not the user's: it stays published after sign-out. A load
 * that finishes after sign-out or after another sign-in is dropped all the same.
 */
export class ResourceCatalogHolder {
  readonly catalog = new ValueNotifier<ResourceCatalog | null>(null);
  /** Per key: the finished lookup's value, or the pending lookup. */
  readonly lookups = new Map<string, unknown>();
  /** Per key: the views waiting for it. */
  readonly waitingViews = new Map<string, Set<object>>();
  /** Per view: the keys it waits for. */
  readonly keysOfView = new Map<object, Set<string>>();
  private isDisposed = false;
  private readonly send: RequestSender;
  private readonly load: SignInRetryLoad<ResourceCatalog>;

  constructor(
    readonly session: SessionState,
    options: ConfigHolderOptions = {},
  ) {
    this.send = options.send ?? defaultRequestSender;
    this.load = new SignInRetryLoad(session, {
      context: 'ResourceCatalogHolder',
      fetch: (cancel) => this.fetchResourceCatalog(cancel),
      apply: (catalog) => {
        this.catalog.value = catalog;
      },
      // App data, not the user's: the catalogue stays published after sign-out.
      signedOut: () => {},
    });
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get remainingAttempts(): number {
    return this.load.remainingAttempts;
  }

  loadResourceCatalogWithRetry(): Promise<void> {
    return this.load.loadWithRetry();
  }

  fetchResourceCatalog(cancel = new LoadCancelToken()): Promise<ResourceCatalog> {
    return this.send({
      path: ENDPOINTS.resourceCatalog,
      params: { [CATALOG_PARAM]: catalogKindsText() },
      withToken: true,
      cancel,
      reportFailure: false,
      decode: (answer) => resourceCatalogFromJson(asJsonMap(answer)['data']),
    });
  }

  /** Released with the root view's service list. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.load.dispose();
    this.catalog.dispose();
  }
}
