import { Subject, type Observable, type Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { AccountSummary } from '@/model/account-summary';
import type { OpaqueRecord } from '@/model/opaque-record';
import { ProfileRecord } from '@/model/profile-record';
import type { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, type JsonMap } from '@/model/json';
import { ANSWER_KEY, sendDecodedRequest } from '@/net/send-decoded-request';
import type { RequestSender } from '@/state/entries/request-sender';
import { postUserIdAction } from '@/state/profile/post-user-id-action';
import { currentAccountId, hasSignedInUser, type SessionState } from './session-state';

/** Posted when the follow flag of an id changed; the entry loader keeps its cache in line. */
export interface IdChangedEvent {
  readonly id: string;
  readonly value: boolean;
}

/** One channel's publications as the real-time connection hands them out. */
export interface RealtimeFeed {
  readonly publications: Observable<Record<string, unknown>>;
}

/** The part of the real-time connection the signed-in services use. */
export interface RealtimeFeeds {
  getOrCreateSubscription(channel: string): Promise<RealtimeFeed>;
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

const dataOf = (answer: unknown): JsonMap => asJsonMap(asJsonMap(answer)[ANSWER_KEY.data]);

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
  private readonly mapEventSubject = new Subject<JsonMap>();
  private readonly idChangedSubject = new Subject<IdChangedEvent>();
  /** A list of records published by the hub's other operations; none while signed out. */
  readonly list = new ValueNotifier<readonly OpaqueRecord[] | null>(null);
  private ownIdText: string | null = null;
  private ownRecord: ProfileRecord | null = null;
  private registration: RealtimeRegistration | null = null;
  private pendingProfile: { generation: number; load: Promise<ProfileRecord | null> } | null = null;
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

  get idChanged(): Observable<IdChangedEvent> {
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

  postIdChanged(event: IdChangedEvent): void {
    if (!this.tornDown) this.idChangedSubject.next(event);
  }

  /**
   * Flags another person (`id`) for the signed-in user: shown in the hub's list at once, then
   * confirmed by the backend and posted on `idChanged`. Fails as the request fails; shows nothing.
   */
  async turnIdFlagOnRemotely(id: string, extra: string | null = null): Promise<void> {
    const { turnIdFlagOnRemotely } = await import('@/state/profile/turn-id-flag-on-remotely');
    return turnIdFlagOnRemotely(this, this.idFlagSender, id, extra);
  }

  /** Clears the flag `turnIdFlagOnRemotely` sets, by the same rules. */
  async turnIdFlagOffRemotely(id: string, extra: string | null = null): Promise<void> {
    const { turnIdFlagOffRemotely } = await import('@/state/profile/turn-id-flag-off-remotely');
    return turnIdFlagOffRemotely(this, this.idFlagSender, id, extra);
  }

  private readonly idFlagSender: RequestSender = (options) => sendDecodedRequest({ ...options, core: this.deps.core });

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

  /** Stores the own profile and tells listeners. */
  selectStream(profile: ProfileRecord): void {
    if (this.tornDown) return;
    this.ownIdText = profile.id;
    this.ownRecord = profile;
    this.notifyListeners();
  }

  /**
   * Loads the signed-in user's profile and stores it. A load already running for this sign-in is
   * shared. Resolves to null (and stores nothing) when the session moved on meanwhile.
   */
  loadOwnProfile(): Promise<ProfileRecord | null> {
    const generation = this.signInGeneration;
    if (this.pendingProfile?.generation === generation) return this.pendingProfile.load;
    this.profileLoads += 1;
    const accountId = currentAccountId(this.session);
    const load = sendDecodedRequest({
      core: this.deps.core,
      path: ENDPOINTS.ownProfile,
      decode: (answer) => ProfileRecord.fromJson(dataOf(answer)),
    })
      .then((profile) => {
        if (!this.isCurrent(generation) || profile.id !== accountId) return null;
        this.selectStream(profile);
        return profile;
      })
      .finally(() => {
        if (this.pendingProfile?.load === load) this.pendingProfile = null;
      });
    this.pendingProfile = { generation, load };
    return load;
  }

  /** Fetches the current account summary into the held own profile; failures are ignored. */
  async refreshOwnProfile(): Promise<void> {
    const generation = this.signInGeneration;
    try {
      const summary = await sendDecodedRequest({
        core: this.deps.core,
        path: ENDPOINTS.profileSummary,
        decode: (answer) => AccountSummary.fromJson(dataOf(answer)),
      });
      const held = this.ownRecord;
      if (!held || !this.isCurrent(generation)) return;
      this.selectStream(held.copyWith({ accountSummary: summary }));
    } catch (error) {
      log.debug('the account summary was not refreshed', { error: String(error) }, 'SessionEventHub');
    }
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
