import type { RequestSender } from '@/net/request-sender';
import { loadKindBanners, type KindBannersAnswer } from './kind-banners';

/** How long the start-up answer stays current: a banner screen made again while the app starts (its scope rebuilt) reuses it. */
const FRESH_MS = 30_000;

/**
 * The start page's banners, asked for beside its first room list as the app-wide services start
 * rather than once the page's code has loaded; the banner controllers made during start-up take
 * this answer instead of asking again.
 */
export class EarlyKindBanners {
  private answeredAt: number | null = null;
  private readonly answer: Promise<KindBannersAnswer>;

  constructor(
    send: RequestSender,
    private readonly now: () => number = Date.now,
  ) {
    this.answer = loadKindBanners(send);
    this.answer.then(
      () => {
        this.answeredAt = this.now();
      },
      // Its failure is the taker's: it asks again.
      () => {
        this.answeredAt = Number.NEGATIVE_INFINITY;
      },
    );
  }

  /** The answer while it is current; none once it is old (or failed): a later screen asks for its own. */
  take(): Promise<KindBannersAnswer> | null {
    return this.answeredAt === null || this.now() - this.answeredAt < FRESH_MS ? this.answer : null;
  }
}
