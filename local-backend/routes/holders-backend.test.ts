/*
 * Runs the app's state holders and entry loader over real HTTP against one backend that all the
 * tests here share. Each test builds its own session and request stack with signedInStack, so a
 * sign-in in one does not carry over to another. Server state does carry over: the room ended in
 * the first test stays ended for the rest of the run.
 */
import type { FastifyInstance } from 'fastify';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { sendDecodedRequest } from '../../src/net/send-decoded-request.ts';
import { RemoteSettingsHolder } from '../../src/state/config/remote-settings-holder.ts';
import { ResourceCatalogHolder } from '../../src/state/config/resource-catalog-holder.ts';
import { EntryLoader, type FollowChangedEvent } from '../../src/state/entries/entry-loader.ts';
import type { RequestSender } from '../../src/net/request-sender.ts';
import { testSession } from '../../src/state/entries/holder-test-kit.ts';
import { SessionListHolder } from '../../src/state/lists/session-list-holder.ts';
import { SharedListHolder } from '../../src/state/lists/shared-list-holder.ts';
import { currentCredential } from '../../src/state/session/session-state.ts';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';

// Keeps the real module and replaces just reportTaggedEvent with a stub, so the other exports work
// as usual.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

let app: FastifyInstance;
let origin: string;
let config: NetConfig;

beforeAll(async () => {
  ({ app, origin, config } = await startHookedBackend());
});

afterAll(() => stopHookedBackend(app));

/**
 * Despite the name, the session starts signed out; a test signs in itself, or leaves that out to
 * exercise the refusal.
 */
function signedInStack() {
  const session = testSession();
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  // The credential is looked up when the provider is called, not when the stack is built, so a
  // later sign-in still counts. Without a credential it yields null.
  core.setCredentialProvider(() => {
    const credential = currentCredential(session);
    return credential ? { accountId: session.record?.accountId ?? '', sessionCredential: credential } : null;
  });
  // core comes after the spread, so it wins over a core already present in the options.
  const send: RequestSender = (options) => sendDecodedRequest({ ...options, core });
  return { session, send };
}

const signInSeed = (session: ReturnType<typeof testSession>) => session.signIn('10001', 'seed-credential-10001');

describe('the holders against the local backend', () => {
  it('load settings, catalogue, server conversations and followed rooms after the seeded sign-in', async () => {
    const { session, send } = signedInStack();
    const settings = new RemoteSettingsHolder(session, { send });
    const catalog = new ResourceCatalogHolder(session, { send });
    const saved = new SessionListHolder(session, { send });
    const rooms = new SharedListHolder(session, { idChanged: new Subject<FollowChangedEvent>() }, { send });
    // The holders are built before the sign-in and the test calls no load method, so this checks
    // that signing in alone makes them load.
    signInSeed(session);
    // The four loads may finish in any order, so the whole block is retried until every
    // expectation holds at once.
    await vi.waitFor(() => {
      expect(settings.entriesById.value.get(1)?.texts[0]).toBe('Morning room');
      expect(catalog.catalog.value?.roomItems.map((r) => r.name)).toEqual(['Rose', 'Star']);
      expect(catalog.catalog.value?.numberedTexts).toHaveLength(3);
      expect(saved.list.value?.map((e) => e.name)).toEqual(['System notices', 'Activity', 'Club photos', 'Quiet corner']);
      expect(saved.count.value).toBe(4);
      expect(rooms.followedRooms.value?.map((r) => r.id)).toEqual([501, 502]);
    });
    // Room 503 is not among the followed rooms, so it is loaded as a single entry.
    expect((await rooms.loadCachedOnce('503')).host?.displayName).toBe('Kit Moreau');

    // The hook stamps room 501 with the current time; the changed-rooms route reports it when that
    // time is not before the poll's since value.
    await fetch(`${origin}/__test/lists/end-room?roomId=501`, { method: 'POST' });
    await rooms.pollChangedRooms();
    expect(rooms.followedRooms.value?.map((r) => r.id)).toEqual([502]);
    for (const holder of [settings, catalog, saved, rooms]) holder.dispose();
  });

  it('looks entries up by ids and by one id', async () => {
    const { session, send } = signedInStack();
    signInSeed(session);
    const loader = new EntryLoader({ idChanged: new Subject<FollowChangedEvent>() }, { send });
    // The batch route leaves unknown ids out instead of failing, so 'nobody' is simply missing
    // from the map. The keys are expected in ascending order although 10003 was asked first.
    const found = await loader.loadEntriesByIds(['10003', '10002', 'nobody']);
    expect([...found.keys()]).toEqual(['10002', '10003']);
    expect((await loader.loadEntryAndApply('10004')).displayName).toBe('Kit Moreau');
    // A lookup of one unknown id is refused with 40401, unlike the batch above.
    await expect(loader.loadEntryAndApply('nobody')).rejects.toMatchObject({ code: 40401 });
    loader.dispose();
  });

  it('refuses the signed-in routes without a credential', async () => {
    const { session, send } = signedInStack();
    const loader = new EntryLoader({ idChanged: new Subject<FollowChangedEvent>() }, { send });
    // Confirms the precondition: with no record held, the credential provider has nothing to give.
    expect(session.record).toBeNull();
    await expect(loader.loadEntryAndApply('10002')).rejects.toMatchObject({ code: 40104 });
    loader.dispose();
  });
});
