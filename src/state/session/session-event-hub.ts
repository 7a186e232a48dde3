import { Subject, type Observable, type Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import type { AvatarOption } from '@/model/avatar-option';
import { copyWithAccountSummary, type ProfileRecord } from '@/model/profile-record';
import type { ApiRequest } from '@/net/api-request';
import { asJsonMap, type JsonMap } from '@/model/json';
import { sendDecodedRequest } from '@/net/send-decoded-request';
import type { RequestSender } from '@/net/request-sender';
import { postUserIdAction } from '@/state/profile/post-user-id-action';
import { currentAccountId, hasSignedInUser, type SessionState } from './session-state';
import type { FollowChangedEvent } from './follow-changed-event';
import { fetchAccountSummary, fetchOwnProfile } from './own-profile-requests';
import { OwnFollowerList } from './own-follower-list';
import type { RealtimeFeeds, RealtimeRegistration } from './realtime-feeds';

export interface SessionEventHubDeps {
  readonly core: ApiRequest;
  /** The gateway's service-map updates; each one retries what is still missing. */
  readonly gatewayEvents?: Observable<unknown>;
  /**
   * The own-profile loads the hub starts by itself (on a sign-in, on a service-map update) wait
   * until this settles: the start page's first cards do not need the profile, so it does not
   * queue before their reads and pictures. A load a caller asks for goes out at once.
   */
  readonly loadsAfter?: Promise<unknown>;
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
  /** The offered avatars last fetched, so the picker shows them at once next time. */
  keptOfferedAvatars: readonly AvatarOption[] | null = null;
  private readonly mapEventSubject = new Subject<JsonMap>();
  private readonly idChangedSubject = new Subject<FollowChangedEvent>();
  private ownIdText: string | null = null;
  private ownRecord: ProfileRecord | null = null;
  private registration: RealtimeRegistration | null = null;
  private pendingProfile: { generation: number; load: Promise<ProfileRecord | null> } | null = null;
  /** Counts changes to the own profile made since loads began: an answer sent before one is stale. */
  private ownChanges = 0;
  /** The channel the hub follows (the own profile's); its registration is the held one. */
  private channelName: string | null = null;
  private readonly onSession = () => this.handleSignInChange();
  private readonly sender: RequestSender = (options) => sendDecodedRequest({ ...options, core: this.deps.core });
  /** The own follower list, page by page; cleared on sign-out and on a change of user. */
  readonly followers = new OwnFollowerList(this, this.sender);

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
   * Stores an own profile changed here and tells listeners (a load asked for before the change
   * does not store its answer); when it names another real-time channel than the one followed,
   * the old channel is let go and the new one followed (its publications become map events).
   */
  selectStream(profile: ProfileRecord): void {
    if (this.tornDown) return;
    this.ownChanges += 1;
    this.storeOwnProfile(profile);
  }

  private storeOwnProfile(profile: ProfileRecord): void {
    this.ownIdText = profile.id;
    this.ownRecord = profile;
    this.notifyListeners();
    this.followChannel(profile.realtimeChannel);
  }

  /**
   * Loads the signed-in user's profile, stores it, then refreshes its account summary (a failed
   * refresh is only logged). A load already running for this sign-in is shared. Resolves to null
   * (and stores nothing) when the session moved on meanwhile; a failed profile fetch rejects. An
   * answer asked for before a change to the profile (a rename applied, a reload after a change) is
   * not stored: the load that follows the change answers instead.
   */
  loadOwnProfile(): Promise<ProfileRecord | null> {
    const generation = this.signInGeneration;
    if (this.pendingProfile?.generation === generation) return this.pendingProfile.load;
    this.profileLoads += 1;
    const accountId = currentAccountId(this.session);
    const changes = this.ownChanges;
    const load: Promise<ProfileRecord | null> = fetchOwnProfile(this.deps.core)
      .then(async (profile) => {
        if (!this.isCurrent(generation) || profile.id !== accountId) return null;
        if (changes !== this.ownChanges) {
          if (this.pendingProfile?.load === load) this.pendingProfile = null;
          return this.loadOwnProfile();
        }
        this.storeOwnProfile(profile);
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

  /**
   * The own-profile reload of the pages, asked after something may have changed on the server: a
   * load already running may have been answered before that, so a new one is sent.
   */
  reloadOwnProfile(): Promise<ProfileRecord | null> {
    if (this.pendingProfile) {
      this.ownChanges += 1;
      this.pendingProfile = null;
    }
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
    this.storeOwnProfile(copyWithAccountSummary(held, summary));
  }

  /** `refreshStreamFromServer` for callers that do not wait: failures are only logged. */
  async refreshOwnProfile(): Promise<void> {
    try {
      await this.refreshStreamFromServer();
    } catch (error) {
      log.debug('the account summary was not refreshed', { error: String(error) }, 'SessionEventHub');
    }
  }

  /** Shows the ids as followed (or not) in the lists the hub keeps (its follower list). */
  markFollowedIds(ids: readonly string[], flag: boolean): void {
    this.followers.markFollowedIds(ids, flag);
  }

  /** Turns the user-id action on for a user (a fan list removes a fan with it); failures reach the caller. */
  async applyForced(userId: string): Promise<void> {
    await postUserIdAction(this.sender, userId, true);
  }

  /** Turns the action `applyForced` turns on off again for a user. */
  async releaseForced(userId: string): Promise<void> {
    await postUserIdAction(this.sender, userId, false);
  }

  /** After the server accepted a rename: the held own profile with the new name; nothing when none is held. */
  applyStreamUpdate(name: string): void {
    this.ownChanges += 1;
    const held = this.ownRecord;
    if (held) this.selectStream(held.copyWith({ displayName: name }));
  }

  override dispose(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.session.removeListener(this.onSession);
    this.gatewaySubscription.unsubscribe();
    this.mapEventSubject.complete();
    this.idChangedSubject.complete();
    this.followers.dispose();
    this.releaseRealtimeRegistration();
    super.dispose();
  }

  /** Whether a load started in `generation` still counts: no teardown, no sign-in change since. */
  isCurrent(generation: number): boolean {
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
    this.followers.clear();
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
    const generation = this.signInGeneration;
    const start = () => {
      if (!this.isCurrent(generation)) return;
      this.loadOwnProfile().catch((error: unknown) => {
        log.debug('the own profile did not load', { error: String(error) }, 'SessionEventHub');
      });
    };
    if (this.deps.loadsAfter) void this.deps.loadsAfter.then(start, start);
    else start();
  }
}
