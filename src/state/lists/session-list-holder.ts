import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { eqField } from '@/model/data-record';
import { OpaqueRecord } from '@/model/opaque-record';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { readItems, recordItem } from '@/model/read-items';
import { LoadCancelToken } from '@/net/load-cancel-token';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { defaultRequestSender, type RequestSender } from '@/state/entries/request-sender';

/** Answer key of the session list. */
export const SESSION_LIST_KEY = 'items';

/**
 * One list that belongs to the signed-in user: fetched on every sign-in, emptied on sign-out.
 *
 * @remarks A failed fetch keeps the previous list. A fetch that finishes after sign-out or after
 * another sign-in is dropped, so one user's list never shows for the next.
 */
export class SessionListHolder {
  private current: readonly OpaqueRecord[] | null = null;
  readonly list = new ValueNotifier<readonly OpaqueRecord[] | null>(null);
  readonly count = new ValueNotifier(0);
  private isDisposed = false;
  private run = 0;
  private cancel: LoadCancelToken | null = null;
  private readonly send: RequestSender;
  private readonly onSession = () => this.followSession();

  constructor(
    readonly session: SessionState,
    options: { readonly send?: RequestSender } = {},
  ) {
    this.send = options.send ?? defaultRequestSender;
    session.addListener(this.onSession);
    this.followSession();
  }

  get items(): readonly OpaqueRecord[] | null {
    return this.current;
  }

  /** Fetches the list and stores it; failures reach the caller. */
  async refreshStoredList(): Promise<void> {
    const run = this.run;
    this.cancel?.cancel();
    const cancel = new LoadCancelToken();
    this.cancel = cancel;
    const items = await this.send({
      path: ENDPOINTS.sessionList,
      withToken: true,
      cancel,
      decode: (answer) => readItems(asJsonMap(asJsonMap(answer)['data'])[SESSION_LIST_KEY], recordItem(OpaqueRecord, SESSION_LIST_KEY), SESSION_LIST_KEY),
    });
    if (run === this.run && !this.isDisposed) this.storeSessionList(items);
  }

  storeSessionList(items: readonly OpaqueRecord[]): void {
    if (this.isDisposed) return;
    const frozen = Object.freeze([...items]);
    this.current = frozen;
    // An equal list (say, empty again) notifies nobody.
    if (!eqField(this.list.value, frozen)) this.list.value = frozen;
    this.count.value = frozen.length;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.run += 1;
    this.cancel?.cancel();
    this.session.removeListener(this.onSession);
    this.current = null;
    this.list.dispose();
    this.count.dispose();
  }

  private followSession(): void {
    if (this.isDisposed) return;
    this.run += 1;
    if (hasSignedInUser(this.session)) {
      this.refreshStoredList().catch((error: unknown) => {
        log.debug('session list did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'SessionListHolder');
      });
    } else {
      this.cancel?.cancel();
      this.storeSessionList([]);
    }
  }
}
