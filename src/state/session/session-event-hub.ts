import { Subject, type Observable, type Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import type { AvatarOption } from '@/model/avatar-option';
import { type FollowerEntry } from '@/model/follower-entry';
import { LoadOutcome } from '@/model/load-outcome';
import { copyWithAccountSummary, type ProfileRecord } from '@/model/profile-record';
import type { ApiRequest } from '@/net/api-request';
import { asJsonMap, type JsonMap } from '@/model/json';
import { sendDecodedRequest } from '@/net/send-decoded-request';
import type { RequestSender } from '@/net/request-sender';
import { fetchFollowerPage } from '@/state/profile/follower-pages';
import { postUserIdAction } from '@/state/profile/post-user-id-action';
import { currentAccountId, hasSignedInUser, type SessionState } from './session-state';
import type { FollowChangedEvent } from './follow-changed-event';
import { fetchAccountSummary, fetchOwnProfile } from './own-profile-requests';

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

/** A real-time registration the hub holds for the signed-in user; released on sign-out. */
export interface RealtimeRegistration {
  readonly channel: string;
  release(): void;
}

export interface SessionEventHubDeps {
  readonly core: ApiRequest;
  /** The gateway's service-map updates; each one retries what is still missing. */
  readonly gatewayEvents?: Observable<unknown>;
}

/**
 * The app's event streams and the signed-in user's own profile.
 *
 * @remarks Follows `SessionState`: a sign-in starts the own-profile load, a sign-out clears the
 * previous user's profile and list at once. Every load carries the sign-in generation it started
 * in, so an answer that arrives after a sign-out or a change of user publishes nothing.
 *
 * @example
 * ```ts
 * const hub = new SessionEventHub(session, realtime, { core });
 * hub.addListener(() => render(hub.ownProfile));
 * ```
 */
export class SessionEventHub extends ChangeNotifier {
  private readonly gatewaySubscription: Subscription;
  private tornDown = false;
  /** Bumped on every sign-in change; results of an older generation are dropped. */
  signInGeneration = 0;
  /** Counts own-profile loads started (diagnostics and tests). */
  profileLoads = 0;
  /** Page number of the next follower page; −1 once the server has no more. */
  followerCursor = 0;
  /** The offered avatars last fetched, so the picker shows them at once next time. */
  keptOfferedAvatars: readonly AvatarOption[] | null = null;
  private readonly mapEventSubject = new Subject<JsonMap>();
  private readonly idChangedSubject = new Subject<FollowChangedEvent>();
  /** The own follower list, page by page; null until the first page arrived and while signed out. */
  readonly list = new ValueNotifier<readonly FollowerEntry[] | null>(null);
  private ownIdText: string | null = null;
  private ownRecord: ProfileRecord | null = null;
  private registration: RealtimeRegistration | null = null;
  private pendingProfile: { generation: number; load: Promise<ProfileRecord | null> } | null = null;
  /** The channel the hub follows (the own profile's); its registration is the held one. */
  private channelName: string | null = null;
  /** The follower load running now; a refresh takes its place and a load-more waits for it. */
  private followerLoad: object | null = null;
  private readonly onSession = () => this.handleSignInChange();

  constructor(
    readonly session: SessionState,
    readonly realtime: RealtimeFeeds,
    private readonly deps: SessionEventHubDeps,
  ) {
    super();
    session.addListener(this.onSession);
    const events = deps.gatewayEvents ?? deps.core.gateway.gatewayEvents;
    this.gatewaySubscription = events.subscribe(() => this.fillGaps());
    this.handleSignInChange();
  }

  override get disposed(): boolean {
    return this.tornDown;
  }

  /** Maps published to the hub's listeners, delivered synchronously. */
  get mapEvents(): Observable<JsonMap> {
    return this.mapEventSubject.asObservable();
  }

  get idChanged(): Observable<FollowChangedEvent> {
    return this.idChangedSubject.asObservable();
  }

  get ownId(): string | null {
    return this.ownIdText;
  }

  get ownProfile(): ProfileRecord | null {
    return this.ownRecord;
  }

  get realtimeRegistration(): RealtimeRegistration | null {
    return this.registration;
  }

  publishMapEvent(event: JsonMap): void {
    if (!this.tornDown) this.mapEventSubject.next(event);
  }

  postIdChanged(event: FollowChangedEvent): void {
    if (!this.tornDown) this.idChangedSubject.next(event);
  }

  /**
   * Flags another person (`id`) for the signed-in user: shown in the hub's list at once, then
   * confirmed by the backend and posted on `idChanged`. Fails as the request fails; shows nothing.
   */
  async followRemotely(id: string, extra: string | null = null): Promise<void> {
    const { followRemotely } = await import('@/state/profile/follow-remotely');
    return followRemotely(this, this.sender, id, extra);
  }

  /** Clears the flag `followRemotely` sets, by the same rules. */
  async unfollowRemotely(id: string, extra: string | null = null): Promise<void> {
    const { unfollowRemotely } = await import('@/state/profile/unfollow-remotely');
    return unfollowRemotely(this, this.sender, id, extra);
  }

  /** Keeps a registration until the next sign-out; a previous one is released first. */
  holdRealtimeRegistration(registration: RealtimeRegistration): void {
    if (this.tornDown || !hasSignedInUser(this.session)) {
      registration.release();
      return;
    }
    this.releaseRealtimeRegistration();
    this.registration = registration;
  }

  releaseRealtimeRegistration(): void {
    const held = this.registration;
    this.registration = null;
    if (!held) return;
    try {
      held.release();
    } catch (error) {
      log.debug('releasing the real-time registration failed', { channel: held.channel, error: String(error) }, 'SessionEventHub');
    }
  }

  /**
   * Stores the own profile and tells listeners; when it names another real-time channel than the
   * one followed, the old channel is let go and the new one followed (its publications become
   * map events).
   */
  selectStream(profile: ProfileRecord): void {
    if (this.tornDown) return;
    this.ownIdText = profile.id;
    this.ownRecord = profile;
    this.notifyListeners();
    this.followChannel(profile.realtimeChannel);
  }

  /**
   * Loads the signed-in user's profile, stores it, then refreshes its account summary (a failed
   * refresh is only logged). A load already running for this sign-in is shared. Resolves to null
   * (and stores nothing) when the session moved on meanwhile; a failed profile fetch rejects.
   */
  loadOwnProfile(): Promise<ProfileRecord | null> {
    const generation = this.signInGeneration;
    if (this.pendingProfile?.generation === generation) return this.pendingProfile.load;
    this.profileLoads += 1;
    const accountId = currentAccountId(this.session);
    const load = fetchOwnProfile(this.deps.core)
      .then(async (profile) => {
        if (!this.isCurrent(generation) || profile.id !== accountId) return null;
        this.selectStream(profile);
        await this.refreshStreamFromServer().catch((error: unknown) => {
          log.debug('the account summary was not refreshed', { error: String(error) }, 'SessionEventHub');
        });
        return this.isCurrent(generation) ? this.ownRecord : null;
      })
      .finally(() => {
        if (this.pendingProfile?.load === load) this.pendingProfile = null;
      });
    this.pendingProfile = { generation, load };
    return load;
  }

  /** The own-profile reload of the pages (the same load). */
  reloadOwnProfile(): Promise<ProfileRecord | null> {
    return this.loadOwnProfile();
  }

  /**
   * Fetches the account summary and publishes the held own profile with it (nothing else of the
   * record changes). Without a held profile the summary is dropped; failures reach the caller.
   */
  async refreshStreamFromServer(): Promise<void> {
    const generation = this.signInGeneration;
    const summary = await fetchAccountSummary(this.deps.core);
    const held = this.ownRecord;
    if (!held || !this.isCurrent(generation)) return;
    this.selectStream(copyWithAccountSummary(held, summary));
  }

  /** `refreshStreamFromServer` for callers that do not wait: failures are only logged. */
  async refreshOwnProfile(): Promise<void> {
    try {
      await this.refreshStreamFromServer();
    } catch (error) {
      log.debug('the account summary was not refreshed', { error: String(error) }, 'SessionEventHub');
    }
  }

  /**
   * One page of the own follower list: a refresh (`fromStart`) starts again from the first page
   * and takes the place of a load still running, whose answer is then dropped; a load of the next
   * page while one runs, or after the last page, sends nothing. The list is replaced by a refresh
   * and grows by later pages. Failures reach the caller; after a teardown or a change of user the
   * answer is dropped and 0 returned.
   */
  async loadFollowerPage(fromStart: boolean): Promise<LoadOutcome> {
    if (this.tornDown) return LoadOutcome.abandoned;
    if (!fromStart && this.followerLoad) return LoadOutcome.abandoned;
    if (fromStart) this.followerCursor = 0;
    if (this.followerCursor < 0) return LoadOutcome.exhausted;
    const load = {};
    this.followerLoad = load;
    const generation = this.signInGeneration;
    const dropped = () => this.followerLoad !== load || !this.isCurrent(generation);
    try {
      const page = await fetchFollowerPage(this.sender, this.followerCursor);
      if (dropped()) return LoadOutcome.abandoned;
      this.list.value = Object.freeze(fromStart ? [...page.items] : [...(this.list.value ?? []), ...page.items]);
      this.followerCursor = page.nextCursor;
      return page.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted;
    } catch (error) {
      if (dropped()) return LoadOutcome.abandoned;
      throw error;
    } finally {
      if (this.followerLoad === load) this.followerLoad = null;
    }
  }

  /** Shows the ids as followed (or not) in the follower list at once; ids not listed change nothing. */
  markFollowedIds(ids: readonly string[], flag: boolean): void {
    const list = this.list.value;
    if (!list || this.tornDown) return;
    const wanted = new Set(ids);
    let changed = false;
    const next = list.map((entry) => {
      if (!wanted.has(entry.user.id) || entry.user.followed === flag) return entry;
      changed = true;
      return entry.copyWith({ user: entry.user.copyProfileWith({ followed: flag }) });
    });
    if (changed) this.list.value = Object.freeze(next);
  }

  /** Turns the user-id action on for a user (a fan list removes a fan with it); failures reach the caller. */
  async applyForced(userId: string): Promise<void> {
    await postUserIdAction(this.sender, userId, true);
  }

  /** The twin of `applyForced`: turns the action off for a user. */
  async releaseForced(userId: string): Promise<void> {
    await postUserIdAction(this.sender, userId, false);
  }

  /** After the server accepted a rename: the held own profile with the new name; nothing when none is held. */
  applyStreamUpdate(name: string): void {
    const held = this.ownRecord;
    if (held) this.selectStream(held.copyWith({ displayName: name }));
  }

  private readonly sender: RequestSender = (options) => sendDecodedRequest({ ...options, core: this.deps.core });

  override dispose(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.session.removeListener(this.onSession);
    this.gatewaySubscription.unsubscribe();
    this.mapEventSubject.complete();
    this.idChangedSubject.complete();
    this.list.dispose();
    this.releaseRealtimeRegistration();
    super.dispose();
  }

  private isCurrent(generation: number): boolean {
    return !this.tornDown && generation === this.signInGeneration && hasSignedInUser(this.session);
  }

  private handleSignInChange(): void {
    if (this.tornDown) return;
    this.signInGeneration += 1;
    const signedIn = hasSignedInUser(this.session);
    const accountId = currentAccountId(this.session);
    // Another user (or nobody) now: nothing of the previous user may stay visible.
    const switched = signedIn && this.ownIdText !== null && this.ownIdText !== accountId;
    if (!signedIn || switched) this.clearUserData();
    if (signedIn) {
      this.ownIdText = accountId;
      if (switched) this.notifyListeners();
      this.startOwnProfileLoad();
    } else {
      this.notifyListeners();
      this.releaseRealtimeRegistration();
    }
  }

  private clearUserData(): void {
    this.ownIdText = null;
    this.ownRecord = null;
    this.list.value = null;
    this.followerCursor = 0;
    this.followerLoad = null;
    this.keptOfferedAvatars = null;
    this.channelName = null;
    this.releaseRealtimeRegistration();
  }

  private followChannel(channel: string | null): void {
    if (!channel || channel === this.channelName || !hasSignedInUser(this.session)) return;
    this.channelName = channel;
    this.releaseRealtimeRegistration();
    const generation = this.signInGeneration;
    this.realtime.getOrCreateSubscription(channel).then(
      (feed) => {
        if (!this.isCurrent(generation) || this.channelName !== channel) return;
        const subscription = feed.publications.subscribe((map) => this.publishMapEvent(asJsonMap(map)));
        this.holdRealtimeRegistration({
          channel,
          release: () => {
            subscription.unsubscribe();
            this.realtime.releaseSubscription?.(channel);
          },
        });
      },
      (error: unknown) => {
        if (this.channelName === channel) this.channelName = null;
        log.debug('the own channel was not followed', { channel, error: String(error) }, 'SessionEventHub');
      },
    );
  }

  private fillGaps(): void {
    if (this.tornDown || !hasSignedInUser(this.session) || this.ownRecord !== null) return;
    this.startOwnProfileLoad();
  }

  private startOwnProfileLoad(): void {
    this.loadOwnProfile().catch((error: unknown) => {
      log.debug('the own profile did not load', { error: String(error) }, 'SessionEventHub');
    });
  }
}
