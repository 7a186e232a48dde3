import type { RequestSender } from '@/net/request-sender';
import { plainFailureText } from '@/core/plain-failure-text';
import { RequestTracker } from './request-tracker';

/** What the club screens share app-wide: how they send, and how failures read to the user. */
export class ClubService {
  constructor(
    readonly send: RequestSender,
    readonly describeFailure: (error: unknown) => string = plainFailureText,
  ) {}

  /** A fresh tracker for one screen's requests. */
  newTracker(): RequestTracker {
    return new RequestTracker(this.send);
  }
}
