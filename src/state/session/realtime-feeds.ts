import type { Observable } from 'rxjs';

/** One channel's publications as the real-time connection hands them out. */
export interface RealtimeFeed {
  readonly publications: Observable<Record<string, unknown>>;
}

/** The part of the real-time connection the signed-in services use. */
export interface RealtimeFeeds {
  getOrCreateSubscription(channel: string): Promise<RealtimeFeed>;
  /** Ends a channel's subscription (the own channel when the profile names another). */
  releaseSubscription?(channel: string): void;
}

/** A real-time registration held for the signed-in user; released on sign-out. */
export interface RealtimeRegistration {
  readonly channel: string;
  release(): void;
}
