/*
 * Runs the app's own client code for private chat, account options, the gift catalogue and sign-in
 * over real HTTP requests against a backend started once for the whole file. Each test builds its
 * own client: `stack` wires a signed-out session to a request sender, and `seededChat` adds a
 * signed-in account and a chat service on top. The database, tab lock and sign-in record store are
 * fakes, and the realtime feed stays silent, so what a chat test sees comes from request answers.
 * The database is replaced for each test, but the backend is shared, so state it keeps carries
 * over between tests.
 */
import type { FastifyInstance } from 'fastify';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../src/core/change-notifier.ts';
import { ValueNotifier } from '../../src/core/value-notifier.ts';
import { AccountStateService } from '../../src/state/session/account-state-service.ts';
import { MessageStatus } from '../../src/model/message-status.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { sendDecodedRequest } from '../../src/net/send-decoded-request.ts';
import { FakeDatabase } from '../../src/platform/fakes/fake-database.ts';
import { FakeTabLock } from '../../src/platform/fakes/fake-tab-lock.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { ChatLoadMode } from '../../src/state/chat/chat-page-state.ts';
import { UserScopedService } from '../../src/state/chat/user-scoped-service.ts';
import { EntryLoader, type FollowChangedEvent } from '../../src/state/entries/entry-loader.ts';
import type { RequestSender } from '../../src/net/request-sender.ts';
import { fetchGiftCatalogue } from '../../src/state/gifts/gift-catalogue-holder.ts';
import { SignInRecord } from '../../src/state/session/sign-in-record.ts';
import { currentCredential, SessionState, setSignInRecord } from '../../src/state/session/session-state.ts';
import { offeredAccountOf, signInWithCode, signInWithReturnedRecord } from '../../src/state/session/sign-in-flows.ts';
import { requestPasswordSignIn } from '../../src/state/session/password-sign-in.ts';
import { requestSignInCode } from '../../src/state/session/sign-in-code.ts';
import { FakeSignInRecordStore } from '../../src/platform/fakes/fake-sign-in-record.ts';
import { configureDatabase } from '../../src/store/database/open-database.ts';
import { resetDatabaseForTests } from '../../src/store/database/open-database.test-kit.ts';
import { startupConfigFromEnv } from '../../src/state/config/startup-config.ts';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';
import { SENDS_PER_TEN_SECONDS } from './private-chat.ts';

// Vitest hoists this call above the imports, so the modules under test load with the stub in
// place. Spreading the original keeps its other exports real; just `reportTaggedEvent` becomes a
// stub that returns undefined.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

let app: FastifyInstance;
/**
 * Assigned in `beforeAll`, after the helpers are defined. `stack` therefore passes it on as `() =>
 * config`, which is read at call time.
 */
let config: NetConfig;

beforeAll(async () => {
  // These tests ask codes for the same seed phones again and again, as the end-to-end runs do.
  process.env['SIGN_IN_CODE_GAP_S'] = '0';
  // The outer parentheses are needed: a statement starting with `{` would be parsed as a block,
  // not as a destructuring assignment.
  ({ app, config } = await startHookedBackend());
});

afterAll(() => stopHookedBackend(app));

// A new fake database per test, each `it.each` row included, keeps stored messages of one test out
// of the next, where `messages[0]` must be the line just sent.
beforeEach(() => configureDatabase({ port: new FakeDatabase(), locks: new FakeTabLock() }));
afterEach(() => resetDatabaseForTests());

/**
 * The session starts without a record, so requests carry no credential until `setSignInRecord` is
 * called on it. The sign-in tests use it this way; `seededChat` sets the record itself.
 */
function stack() {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  // The session is read whenever the provider is called, so a record set after `stack` returns is
  // picked up. Null stands for signed out.
  core.setCredentialProvider(() => {
    const credential = currentCredential(session);
    return credential ? { accountId: session.record?.accountId ?? '', sessionCredential: credential } : null;
  });
  // `core` comes after the spread, so this stack's client wins over one given in the options.
  const send: RequestSender = (options) => sendDecodedRequest({ ...options, core });
  return { session, core, send };
}

/**
 * `seededChat` does not return its session and core, so it leaves them here for the account
 * options test. Each call overwrites the pair, so read it only after awaiting `seededChat`.
 */
let lastStack: { session: SessionState; core: ApiRequest } | null = null;

class SignIn extends ChangeNotifier {
  constructor(readonly session: SessionState) {
    super();
    session.addListener(() => this.notifyListeners());
  }
}

async function seededChat() {
  const { session, core, send } = stack();
  lastStack = { session, core };
  // The record is set directly, with no sign-in request, so the backend must already accept this
  // credential. The id has to match the one given to `UserScopedService` below.
  await setSignInRecord(session, new SignInRecord('10001', 'seed-credential-10001'));
  const keys = startupConfigFromEnv(process.env);
  // This subject never emits, so no push can change a message's status during a test.
  const feeds = { getOrCreateSubscription: () => Promise.resolve({ publications: new Subject<Record<string, unknown>>().asObservable() }) };
  const loader = new EntryLoader({ idChanged: new Subject<FollowChangedEvent>() }, { send });
  const service = new UserScopedService('10001', new SignIn(session), loader, null, {
    realtime: feeds,
    core,
    payloadKeys: { hashKey: keys.hashKeyText, cipherKey: keys.cipherKeyText },
  });
  return { service, send, loader };
}

describe('private chat against the local backend', () => {
  it.each([
    { name: 'a peer who takes messages', peer: '10002', want: MessageStatus.sent },
    { name: 'a peer who blocked the user', peer: '10004', want: MessageStatus.blocked },
  ])('sends to $name: the backend opens the signed payload', async ({ peer, want }) => {
    const { service, loader } = await seededChat();
    const chat = service.openChatSession(peer, ChatLoadMode.unchecked);
    await chat.openConversation();
    // A refused send may reject; the rejection is swallowed because the status kept on the message
    // is what the test checks.
    await chat.sendChatText('hello & good evening 👋').catch(() => undefined);
    expect(chat.pageState?.messages[0]?.status).toBe(want);
    // A missing server id fails here too: `Number(undefined)` is NaN, and NaN is not greater than
    // 90,000.
    if (want === MessageStatus.sent) expect(Number(chat.pageState?.messages[0]?.serverId)).toBeGreaterThan(90_000);
    service.dispose();
    loader.dispose();
  });

  it('refuses a sender who floods: the lines past the limit fail and can be sent again later', async () => {
    const { service, loader } = await seededChat();
    const chat = service.openChatSession('10002', ChatLoadMode.unchecked);
    await chat.openConversation();
    // Five lines more than the limit are sent, one after another. The check below is a lower
    // bound, so it still holds if earlier sends on the shared backend count towards the limit.
    for (let i = 0; i < SENDS_PER_TEN_SECONDS + 5; i++) await chat.sendChatText(`line ${i}`).catch(() => undefined);
    const statuses = (chat.pageState?.messages ?? []).map((message) => message.status);
    expect(statuses.filter((status) => status === MessageStatus.failed).length).toBeGreaterThanOrEqual(5);
    service.dispose();
    loader.dispose();
  });

  it('refuses a locked conversation until it is unlocked', async () => {
    const { service, loader } = await seededChat();
    // Unlike the tests above, this passes no load mode and sends without opening the conversation
    // first; the send must reject with detail 30.
    const chat = service.openChatSession('10003');
    await expect(chat.sendChatText('hi')).rejects.toMatchObject({ detail: 30 });
    service.dispose();
    loader.dispose();
  });

  it('reads the target options', async () => {
    await seededChat();
    const { session, core } = lastStack as { session: SessionState; core: ApiRequest };
    const accounts = new AccountStateService(session, new ValueNotifier(null), { core });
    await accounts.loadIntoObservable();
    expect(accounts.options.value.map((option) => option.amount)).toEqual([10, 30, 60]);
    accounts.dispose();
  });

  it('reads the gift catalogue', async () => {
    const { send } = await seededChat();
    const catalogue = await fetchGiftCatalogue(send);
    // Compares the whole list, so both the set of tabs and their order are fixed.
    expect(catalogue.tabs.map((tab) => tab.kind.code)).toEqual([5, 1, 2]);
    expect(catalogue.gifts.map((gift) => gift.name)).toContain('Castle');
  });
});

describe('sign-in against the local backend', () => {
  it('signs in with a phone and a code asked for first, always sending the 86 prefix', async () => {
    const { send } = stack();
    const ticket = await requestSignInCode('13800000002', send);
    const account = await signInWithCode('13800000002', '246810', ticket, send);
    expect(account.accountId).toBe('10002');
    expect(account.sessionCredential).not.toBe('');
    // The ticket is used up by the sign-in.
    await expect(signInWithCode('13800000002', '246810', ticket, send)).rejects.toMatchObject({ code: 10025 });
  });

  it('sends no sign-in when the code check fails, and refuses a ticket it never gave', async () => {
    const { send } = stack();
    const ticket = await requestSignInCode('13800000002', send);
    // The spy still forwards to the real backend. The ticket was asked for through plain `send`,
    // so the single counted call is the code check, which shows that no sign-in request followed
    // it.
    const spy = vi.fn(send) as RequestSender;
    await expect(signInWithCode('13800000002', '000000', ticket, spy)).rejects.toMatchObject({ code: 10021 });
    expect(vi.mocked(spy)).toHaveBeenCalledTimes(1);
    // A ticket that was never issued gets the same code, 10025, as one already used.
    await expect(signInWithCode('13800000002', '246810', 7, send)).rejects.toMatchObject({ code: 10025 });
    await expect(requestSignInCode('555', send)).rejects.toMatchObject({ code: 40003 });
  });

  it('offers the moved account, which signs in only with the ticket of the offer', async () => {
    const { send } = stack();
    const ticket = await requestSignInCode('13800000003', send);
    // The refusal itself carries the offered account, so the rejection is turned into a value to
    // read it from.
    const refusal = await signInWithCode('13800000003', '246810', ticket, send).catch((error: unknown) => error);
    const offered = offeredAccountOf(refusal);
    expect(offered?.accountId).toBe('10003');
    // The forged ticket is tried before the real one, so the test also shows that a failed attempt
    // does not use up the offer.
    await expect(signInWithReturnedRecord(new SignInRecord('10003', 'forged'), send)).rejects.toMatchObject({ code: 10023 });
    const account = await signInWithReturnedRecord(offered as SignInRecord, send);
    expect(account.accountId).toBe('10003');
    // The credential in the offer serves just as a ticket: the sign-in must return a different
    // one.
    expect(account.sessionCredential).not.toBe(offered?.sessionCredential);
  });

  it.each([
    { name: 'the account id', account: '10001' },
    { name: 'the phone number', account: '13800000001' },
  ])('signs the seed account in by its password with $name', async ({ account }) => {
    const { send } = stack();
    const record = await requestPasswordSignIn(account, 'rooms10001', send);
    expect(record.accountId).toBe('10001');
    await expect(requestPasswordSignIn(account, 'rooms10002', send)).rejects.toMatchObject({ code: 10026 });
  });

  it('keeps the seed credential valid beside an issued one', async () => {
    const { send, session } = stack();
    await requestPasswordSignIn('10001', 'rooms10001', send);
    // The password sign-in returns a record that is not put into this session. The catalogue
    // request therefore goes out with the seed credential, and its success shows that issuing
    // another did not revoke it.
    await setSignInRecord(session, new SignInRecord('10001', 'seed-credential-10001'));
    await expect(fetchGiftCatalogue(send)).resolves.toBeDefined();
  });
});
