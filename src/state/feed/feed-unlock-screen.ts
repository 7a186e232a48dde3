import type { FeedItemDetails } from '@/model/feed-item-details';
import { ApiException } from '@/net/api-exception';
import { isShortfallCode } from '@/net/codes';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '@/net/request-sender';
import { loadOncePerKey } from '@/state/common/load-once-per-key';
import { timeAsyncCall, type TimedCallReport } from '@/state/common/time-async-call';
import type { FeedScreenHandle } from './feed-cell-actions';

export const UNLOCK_KEYS = Object.freeze({ entryId: 'entryId', source: 'source', option: 'option' });

export interface FeedUnlockScreenDeps {
  readonly send: RequestSender;
  /** The entry's detail; `force` asks the server again. */
  readonly loadDetail: (entryId: string, force: boolean) => Promise<FeedItemDetails>;
  readonly isAttached: () => boolean;
  /** The fixed page that offers a top-up. */
  readonly showShortfallPage: () => void;
  readonly toast: (text: string) => void;
  readonly texts: { readonly unlocked: string; readonly errorText: (error: unknown) => string };
  /** Opens the extra option's page; settles when it closes. */
  readonly openExtraPage: (value: number) => Promise<unknown>;
  readonly currentEntryId: () => string | null;
  readonly report?: (option: 'first' | 'second') => TimedCallReport;
}

/**
 * The feed screen's side of its cells: follow changes fan out to every cell of that author;
 * unlocking sends the request, says a shortfall with the top-up page and any other failure in a
 * toast (while the screen shows), then reloads the entry's detail.
 */
export class FeedUnlockScreen implements FeedScreenHandle {
  private readonly followListeners = new Set<(authorId: string, following: boolean) => void>();
  private readonly detailLoads = new Map<string, Promise<FeedItemDetails>>();
  /** Set after an unlock succeeded: the screen may refresh what it shows. */
  marker: string | null = null;

  constructor(private readonly deps: FeedUnlockScreenDeps) {}

  onFollowing(listener: (authorId: string, following: boolean) => void): () => void {
    this.followListeners.add(listener);
    return () => this.followListeners.delete(listener);
  }

  applyFollowing(authorId: string, following: boolean): void {
    for (const listener of [...this.followListeners]) listener(authorId, following);
  }

  /** One detail load per entry at a time. */
  loadDetailOnce(entryId: string, force = false): Promise<FeedItemDetails> {
    return loadOncePerKey(this.detailLoads, `${entryId}:${force ? 'f' : ''}`, () => this.deps.loadDetail(entryId, force));
  }

  async unlockFeedItem(entryId: string, second: boolean, source: string): Promise<FeedItemDetails | null> {
    const report = this.deps.report?.(second ? 'second' : 'first') ?? { started: () => undefined, ended: () => undefined };
    try {
      await this.loadDetailOnce(entryId);
      await timeAsyncCall(report, () =>
        this.deps.send({
          path: SCREEN_ENDPOINTS.feedUnlock,
          params: { ...(second ? {} : { [UNLOCK_KEYS.entryId]: entryId }), [UNLOCK_KEYS.source]: source, [UNLOCK_KEYS.option]: second ? 2 : 1 },
          withToken: true,
          decode: () => undefined,
        }),
      );
    } catch (error) {
      if (this.deps.isAttached()) {
        if (error instanceof ApiException && isShortfallCode(error.code)) this.deps.showShortfallPage();
        else this.deps.toast(this.deps.texts.errorText(error));
      }
      throw error;
    }
    if (!this.deps.isAttached()) return null;
    this.deps.toast(this.deps.texts.unlocked);
    this.marker = 'unlocked';
    return this.loadDetailOnce(entryId, true);
  }

  /** The collection feed's names for the two unlock steps. */
  unlockCollectionEntry(entryId: string, second: boolean, source: string): Promise<FeedItemDetails | null> {
    return this.unlockFeedItem(entryId, second, source);
  }

  openCollectionLinkedPage(value: number): Promise<void> {
    return this.openExtraUnlockOption(value);
  }

  async openExtraUnlockOption(value: number): Promise<void> {
    await this.deps.openExtraPage(value);
    const current = this.deps.currentEntryId();
    if (this.deps.isAttached() && current !== null) await this.loadDetailOnce(current, true);
  }
}
