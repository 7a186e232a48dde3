import type { RequestSender } from '@/net/request-sender';
import { loadKindBanners, type KindBannersAnswer } from './kind-banners';

/**
 * The start page's banners, asked for beside its first room list as the app-wide services start
 * rather than once the page's code has loaded; the first banner controller takes the answer.
 */
export class EarlyKindBanners {
  private answer: Promise<KindBannersAnswer> | null;

  constructor(send: RequestSender) {
    const answer = loadKindBanners(send);
    // Its failure is the taker's: it asks again.
    answer.catch(() => undefined);
    this.answer = answer;
  }

  /** The answer, to one taker only: a later screen's banners are its own request. */
  take(): Promise<KindBannersAnswer> | null {
    const answer = this.answer;
    this.answer = null;
    return answer;
  }
}
