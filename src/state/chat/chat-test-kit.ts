/*
 * Builds a signed-in UserScopedService for tests, with HTTP, sign-in storage, realtime channels
 * and the clock replaced by in-process fakes. chatStack scripts the default answers, signs the
 * user in, then returns the service beside those fakes, so a test pushes publications in through
 * the feeds and reads what was posted from the transport. The gateway, the request core and bodyOf
 * share one config, which is where bodyOf gets the key for sealed bodies.
 */
import type { ChatUnreadCount } from './chat-unread-count';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { ApiRequest } from '@/net/api-request';
import { HttpGateway } from '@/net/http-gateway';
import { netSettingsFromEnv, type NetConfig } from '@/net/net-config';
import { scriptRequestCrypto } from '@/net/script-crypto-test-kit';
import { bodyKeyBytes, openBody } from '@/net/seal-body';
import { VeskResolver } from '@/net/vesk-resolver';
import { FakeHttpTransport, jsonResponse, textResponse } from '@/platform/fakes/fake-http-transport';
import type { HttpRequest } from '@/platform/http/http-transport-port';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import type { RealtimeFeeds } from '@/state/session/realtime-feeds';
import { SessionState, setSignInRecord } from '@/state/session/session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import type { DatabaseHolder } from '@/store/database/database-holder';
import { UserScopedService, type ConversationProfiles } from './user-scoped-service';

/** Test kit of the private chat: the real conversation store over an in-memory database and scripted HTTP. */
export const API = 'https://api.app.test';
export const ME = '10001';
export const PEER = '10002';
export const CHAT_KEYS = Object.freeze({ hashKey: 'test-hash-key', cipherKey: 'test-cipher-16b!' });

/**
 * These hosts must agree with the routes in chatStack: the resolve answer there names
 * api.app.test, which falls under the app.test suffix.
 */
const config: NetConfig = { ...netSettingsFromEnv({}), discoveryServers: ['https://d.app.test'], allowedDomainSuffixes: ['app.test'] };

export class FakeFeeds implements RealtimeFeeds {
  readonly requested: string[] = [];
  private readonly channels = new Map<string, Subject<Record<string, unknown>>>();

  getOrCreateSubscription(channel: string) {
    // Recorded before the lookup, so two requests for one channel leave two entries here but share
    // one Subject.
    this.requested.push(channel);
    let subject = this.channels.get(channel);
    if (!subject) {
      subject = new Subject();
      this.channels.set(channel, subject);
    }
    return Promise.resolve({ publications: subject.asObservable() });
  }

  push(channel: string, publication: Record<string, unknown>): void {
    // A Subject replays nothing: a publication pushed before the service subscribes is lost, and
    // one for a channel never requested is dropped silently.
    this.channels.get(channel)?.next(publication);
  }
}

export class FakeSignIn extends ChangeNotifier {
  constructor(readonly session: SessionState) {
    super();
    session.addListener(() => this.notifyListeners());
  }
}

/** An answer envelope of the signed API. */
export const ok = (data: unknown) => jsonResponse(200, { code: 0, status: 'success', data });
/**
 * The HTTP status stays 200 and the refusal sits in the body, so pass a code other than 0, the
 * value ok uses for success.
 */
export const refusal = (code: number, message: string) => jsonResponse(200, { code, message });

/** The plain parameters of a (sealed or plain) request body. */
export function bodyOf(request: HttpRequest): Record<string, unknown> {
  const text = String(request.body ?? '');
  // The content type alone decides whether the body is opened first; any other type is parsed as
  // JSON directly.
  const plain = request.headers?.['content-type'] === 'text/plain' ? openBody(text, bodyKeyBytes(config.bodyKey)) : text;
  return JSON.parse(plain) as Record<string, unknown>;
}

/**
 * Uses a real 10 ms timer, so under fake timers it resolves only once the test advances them.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10));

export interface ChatStackOptions {
  store?: DatabaseHolder;
  profiles?: Partial<ConversationProfiles>;
  unreadCount?: ChatUnreadCount;
}

export async function chatStack(options: ChatStackOptions = {}) {
  const http = new FakeHttpTransport()
    .on('POST', 'https://d.app.test/v1/resolve', jsonResponse(200, { code: 0, data: { domain: 'api.app.test', points: [{ host: 'api.app.test', port: 443 }] } }))
    .on('GET', `${API}/health`, textResponse(200, 'IAMOK'))
    .on('POST', `${API}/api/chat/read`, ok({ read: true }))
    .on('POST', `${API}/api/chat/conversations`, ok({ conversations: [] }))
    .on('POST', `${API}/api/chat/session-check`, ok({ allowed: true }))
    .on('POST', `${API}/api/chat/removed`, ok({ ids: [] }));
  const requestCrypto = scriptRequestCrypto();
  const gateway = new HttpGateway(http, () => config, new VeskResolver(http, () => config, requestCrypto));
  const core = new ApiRequest(gateway, () => config, requestCrypto);
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  // Awaited so that the user is already signed in when the service is constructed below.
  await setSignInRecord(session, new SignInRecord(ME, 'credential-1'));
  core.setCredentialProvider(() => ({ accountId: ME, sessionCredential: 'credential-1' }));
  const signIn = new FakeSignIn(session);
  const feeds = new FakeFeeds();
  const profiles: ConversationProfiles = {
    readFromLruCache: () => null,
    loadEntryAndApply: (id) => Promise.resolve(new ProfileRecord({ id, conversationId: id })),
    loadEntriesByIds: vi.fn(() => Promise.resolve(new Map())),
    ...options.profiles,
  };
  // The fixed time ends in 999 ms to expose rounding: floored to seconds it is 1798588800, rounded
  // it would be 1798588801.
  const clock = { awaitServerAdjustedNow: () => Promise.resolve(new Date(1_798_588_800_999)) };
  const service = new UserScopedService(ME, signIn, profiles, null, {
    realtime: feeds,
    core,
    clock,
    payloadKeys: CHAT_KEYS,
    ...(options.store ? { store: options.store } : {}),
    ...(options.unreadCount ? { unreadCount: options.unreadCount } : {}),
  });
  // Evaluated on each call, so call it after the read request went out; it parses bodies as plain
  // JSON, without bodyOf's opening step.
  const receipts = () => http.requestsTo('/api/chat/read').map((request) => JSON.parse(String(request.body)) as unknown);
  return { service, session, signIn, feeds, http, receipts, profiles };
}
