import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { eqField } from '@/model/data-record';
import { readServerConversations, type ServerConversation } from '@/model/server-conversation';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { SERVER_CONVERSATION_LIST_KEY } from '@/state/chat/chat-wire-keys';
import { LoadCancelToken } from '@/net/load-cancel-token';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** Answer key of the session list. */
export const SESSION_LIST_KEY = SERVER_CONVERSATION_LIST_KEY;

/**
 * The signed-in user's server conversation entries (`ServerConversationHolder`): fetched on
 * every sign-in, emptied on sign-out; `count` is the sum of their unread counts.
 *
 * @remarks The list is null until the first answer for the user. A failed fetch keeps the
 * previous list. A fetch that finishes after sign-out or after another sign-in is dropped, so
 * one user's list never shows for the next.
 */
export class SessionListHolder {
  private current: readonly ServerConversation[] | null = null;
  readonly list = new ValueNotifier<readonly ServerConversation[] | null>(null);
  readonly count = new ValueNotifier(0);
  private readonly releases = new Releaser('SessionListHolder');
  private run = 0;
  private cancel: LoadCancelToken | null = null;
  private listOwner: string | null = null;
  private readonly send: RequestSender;
  private readonly onSession = () => this.followSession();

  constructor(
    readonly session: SessionState,
    options: { readonly send?: RequestSender } = {},
  ) {
    this.send = options.send ?? defaultRequestSender;
    session.addListener(this.onSession);
    this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
    // A list still on its way is dropped.
    this.releases.add(ReleaseStep.cancel, () => {
      this.run += 1;
      this.cancel?.cancel();
    });
    this.releases.add(ReleaseStep.disposeOwned, () => (this.current = null));
    this.releases.own(this.list, this.count);
    this.followSession();
  }

  get items(): readonly ServerConversation[] | null {
    return this.current;
  }

  /** Fetches the list and stores it; failures reach the caller. */
  async refreshStoredList(): Promise<void> {
    const run = this.run;
    this.cancel?.cancel();
    const cancel = new LoadCancelToken();
    this.cancel = cancel;
    const items = await this.fetchServerConversations(cancel);
    if (run === this.run && !this.releases.disposed) this.storeSessionList(items);
  }

  fetchServerConversations(cancel?: LoadCancelToken): Promise<ServerConversation[]> {
    return this.send({
      path: ENDPOINTS.serverConversations,
      withToken: true,
      ...(cancel ? { cancel } : {}),
      decode: (answer) => readServerConversations(asJsonMap(asJsonMap(answer)['data'])[SESSION_LIST_KEY], SESSION_LIST_KEY),
    });
  }

  storeServerConversations(items: readonly ServerConversation[]): void {
    this.storeSessionList(items);
  }

  storeSessionList(items: readonly ServerConversation[]): void {
    if (this.releases.disposed) return;
    const frozen = Object.freeze([...items]);
    this.current = frozen;
    // An equal list (say, empty again) notifies nobody.
    if (!eqField(this.list.value, frozen)) this.list.value = frozen;
    this.count.value = frozen.reduce((sum, item) => sum + item.unread, 0);
  }

  dispose(): void {
    this.releases.release();
  }

  private followSession(): void {
    if (this.releases.disposed) return;
    this.run += 1;
    const accountId = hasSignedInUser(this.session) ? (this.session.record?.accountId ?? null) : null;
    if (accountId !== this.listOwner) {
      // Another user: the previous list goes at once; the new one is not known yet.
      this.listOwner = accountId;
      this.current = null;
      this.list.value = null;
      this.count.value = 0;
    }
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
