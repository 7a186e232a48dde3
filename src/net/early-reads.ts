import { ApiException } from '@/net/api-exception';
import { RequestMethod } from '@/net/api-request';
import type { RequestSender } from '@/net/request-sender';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';

/** What makes two reads the same read. */
export type EarlyReadOptions = Omit<DecodedRequestOptions<unknown>, 'decode' | 'core' | 'cancel'>;

/** How long an early answer may stand in for the read a holder sends later. */
export const EARLY_READ_FRESH_MS = 30_000;

/**
 * Reads sent before the holders that need them exist (the start page's first lists, sent as soon
 * as the stored sign-in is restored instead of once the router and the views have been made); the
 * first same read a holder sends through {@link EarlyReads.sender} takes the answer instead of
 * asking again.
 *
 * @remarks Two reads are the same when method, service, path, parameters, body and the use of
 * the credential match. An early answer is taken once, only while fresh and only by the account it
 * was sent for; one that failed is asked for again by its taker, who sees that request's own failure.
 * {@link EarlyReads.shared} lends an answer without taking it, to every asker while it is fresh:
 * for a read that views made again during start-up (a rebuilt scope) all need, and that nothing
 * else sends through the sender.
 *
 * @example
 * ```ts
 * const reads = new EarlyReads(send, () => currentAccountId(session));
 * reads.start({ method: RequestMethod.get, path: '/api/kinds/banners', withToken: true });
 * const holder = new BannerHolder(reads.sender); // its first banners read joins the one above
 * ```
 */
export class EarlyReads {
  private readonly answers = new Map<string, EarlyAnswer>();

  /** `account` names who the reads are sent for: an answer is never handed to another account. */
  constructor(
    private readonly send: RequestSender,
    private readonly account: () => string | null,
    private readonly now: () => number = Date.now,
  ) {}

  start(options: EarlyReadOptions): void {
    const answer = this.send({ ...options, decode: (body) => body });
    const early: EarlyAnswer = { answer, at: this.now(), account: this.account(), failed: false };
    // Its failure is the taker's: it asks again.
    answer.catch(() => {
      early.failed = true;
    });
    this.answers.set(readKey(options), early);
  }

  /**
   * The early answer to this read, decoded, left in place for the next asker; none when there was
   * no such read, or it is old, for another account, or failed (the asker then sends its own).
   */
  shared<T>(options: DecodedRequestOptions<T>): Promise<T> | null {
    const early = this.answers.get(readKey(options));
    if (!early || early.failed || !this.usable(early)) return null;
    return early.answer.then((body) => decodeAs(options, body));
  }

  readonly sender: RequestSender = (options) => {
    const key = readKey(options);
    const early = this.answers.get(key);
    if (!early) return this.send(options);
    this.answers.delete(key);
    if (!this.usable(early)) return this.send(options);
    return early.answer.then(
      (body) => decodeAs(options, body),
      () => this.send(options),
    );
  };

  private usable(early: EarlyAnswer): boolean {
    return this.now() - early.at < EARLY_READ_FRESH_MS && early.account === this.account();
  }
}

type EarlyAnswer = { readonly answer: Promise<unknown>; readonly at: number; readonly account: string | null; failed: boolean };

function decodeAs<T>(options: DecodedRequestOptions<T>, body: unknown): T {
  try {
    return options.decode(body);
  } catch (error) {
    throw ApiException.wrap(error);
  }
}

function readKey(options: EarlyReadOptions): string {
  const { method = RequestMethod.postSealed, service = '', path, params = null, body = null, withToken = false } = options;
  return JSON.stringify([method, service, path, params, body, withToken]);
}
