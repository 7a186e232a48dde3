/*
 * Runs the client's own chat sending against a real server listening on loopback, then reads the
 * room's history over HTTP to see which lines got in. The session helper builds a signed-in member
 * around a given credential, so one argument decides whether the server accepts the sender. The
 * tests share one server and room 502, so earlier lines stay in the history, and the checks look
 * for particular texts instead of a whole list.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../src/net/http-gateway.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { ROOM_SERVICE_PATHS } from '../../src/state/room/poll/room-service-keys.ts';
import { sendRoomChatRequest, type RoomWorkerSession } from '../../src/state/room/send-room-chat-request.ts';
import { SessionState } from '../../src/state/session/session-state.ts';
import { SignInRecord } from '../../src/state/session/sign-in-record.ts';
import { FakeSignInRecordStore } from '../../src/platform/fakes/fake-sign-in-record.ts';
import { buildServer } from '../server.ts';

// Keeps the module's other exports and swaps the reporting call for a spy. Vitest hoists this
// above the imports, so the client code already gets the spy.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

let app: FastifyInstance;
let origin: string;
const saved = process.env['E2E_HOOKS'];

beforeAll(async () => {
  // Has to precede the build: the hook routes are registered, or left out, while the server is put
  // together.
  process.env['E2E_HOOKS'] = '1';
  app = await buildServer({ log: () => undefined });
  // Port 0 lets the system pick a free port, so the origin can be put together only after
  // listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
  // Assigning undefined to an environment variable would store the text 'undefined', hence the
  // delete.
  if (saved === undefined) delete process.env['E2E_HOOKS'];
  else process.env['E2E_HOOKS'] = saved;
});

function session(credential: string): RoomWorkerSession {
  const state = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  state.holdRecord(new SignInRecord('10001', credential));
  return {
    roomId: '502',
    session: state,
    roomRecord: () => ({ id: '502', host: { id: '20001' } }),
    client: new HttpClient(new WebHttpTransport(), { baseUrl: `${origin}/` }),
  };
}

const historyTexts = async (): Promise<string[]> => {
  const answer = (await (await fetch(`${origin}/${ROOM_SERVICE_PATHS.history}?room=502`)).json()) as { data: { messages: { text: string }[] } };
  return answer.data.messages.map((m) => m.text);
};

describe('the room service chat path', () => {
  it('takes a line of a signed-in member into the room', async () => {
    await sendRoomChatRequest(session('seed-credential-10001'), 'Into the quiet room', null, false);
    expect(await historyTexts()).toContain('Into the quiet room');
  });

  it('refuses a wrong credential, an empty line and a scripted refusal, listing none of them', async () => {
    await expect(sendRoomChatRequest(session('not-it'), 'Forged', null, false)).rejects.toMatchObject({ code: 'refused', serverMessage: 'Please sign in again.' });
    await expect(sendRoomChatRequest(session('seed-credential-10001'), ' ', null, false)).rejects.toMatchObject({ code: 'blocked', serverMessage: null });
    // Without a text the refusal is armed for whatever line reaches room 502 next, and that one
    // send uses it up.
    await fetch(`${origin}/__test/room/refuse-next-chat`, { method: 'POST', body: JSON.stringify({ roomId: '502', status: 'blocked', message: 'Mind your words' }) });
    await expect(sendRoomChatRequest(session('seed-credential-10001'), 'Refused', null, false)).rejects.toMatchObject({ code: 'blocked', serverMessage: 'Mind your words' });
    // A refusal armed for another line lets this one through, and still refuses its own.
    await fetch(`${origin}/__test/room/refuse-next-chat`, { method: 'POST', body: JSON.stringify({ roomId: '502', text: 'Not this one', status: 'muted' }) });
    await sendRoomChatRequest(session('seed-credential-10001'), 'Passes', null, false);
    await expect(sendRoomChatRequest(session('seed-credential-10001'), 'Not this one', null, false)).rejects.toMatchObject({ code: 'muted' });
    // Read after all sends; finding 'Passes' shows the history works, so the absences mean
    // something.
    const texts = await historyTexts();
    expect(texts).not.toContain('Forged');
    expect(texts).not.toContain('Refused');
    expect(texts).not.toContain('Not this one');
    expect(texts).toContain('Passes');
  });
});
