import { ValueNotifier } from '@/core/value-notifier';
import { LoadOutcome } from '@/model/load-outcome';
import { NOTICE_KEYS, parseNoticeMessage, type NoticeMessage } from '@/model/notice-message';
import { ENDPOINTS } from '@/net/endpoints';
import { pagedListOptions, type PagedList } from '@/net/paged-list';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { clearConversationUnread, type ServerConversationList } from './clear-conversation-unread';
import { Releaser } from '@/core/releaser';

export const NOTICE_PAGE_SIZE = 20;

/** One page of a sender's notice messages. */
export function fetchNoticePage(send: RequestSender, senderId: number, page: number): Promise<PagedList<NoticeMessage>> {
  return send({
    ...pagedListOptions({
      path: ENDPOINTS.noticeMessages,
      page,
      pageSize: NOTICE_PAGE_SIZE,
      readItem: parseNoticeMessage,
      extraParams: { [NOTICE_KEYS.sender]: senderId },
    }),
    withToken: true,
  });
}

export interface NoticePageLoaderDeps {
  readonly send?: RequestSender;
  /** The server's conversation list, whose unread count of the sender a refresh clears; none when the app has none. */
  readonly conversations?: ServerConversationList | null;
  /** Shows a failed load (the page's toast). */
  readonly onFailure: (error: unknown) => void;
}

/**
 * The notice messages page's list: one load at a time, a refresh restarts at page 0 and clears
 * the sender's unread count, a load that ends after the page closed changes nothing.
 */
export class NoticePageLoader {
  readonly messages = new ValueNotifier<readonly NoticeMessage[]>([]);
  cursor = 0;
  hasMore = true;
  private busy = false;
  private readonly releases = new Releaser('NoticePageLoader');
  private readonly send: RequestSender;

  constructor(
    readonly senderId: number,
    private readonly deps: NoticePageLoaderDeps,
  ) {
    this.send = deps.send ?? defaultRequestSender;
    this.releases.own(this.messages);
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** 0 busy or closed meanwhile, 1 loaded with more to come, 2 failed (shown), 3 no more. */
  async loadNoticePage(refresh = false): Promise<LoadOutcome> {
    if (this.busy || this.releases.disposed) return LoadOutcome.abandoned;
    if (!refresh && !this.hasMore) return LoadOutcome.exhausted;
    this.busy = true;
    try {
      const page = await fetchNoticePage(this.send, this.senderId, refresh ? 0 : this.cursor);
      if (this.releases.disposed) return LoadOutcome.abandoned;
      this.messages.value = Object.freeze([...(refresh ? [] : this.messages.value), ...page.items]);
      this.cursor = page.nextCursor;
      this.hasMore = page.hasMore;
      if (refresh && this.deps.conversations) clearConversationUnread(this.deps.conversations, this.senderId);
      return page.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted;
    } catch (error) {
      if (this.releases.disposed) return LoadOutcome.abandoned;
      this.deps.onFailure(error);
      return LoadOutcome.failed;
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
