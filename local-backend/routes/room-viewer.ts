/*
 * Answers three signed requests about seeded rooms: the state, the main action and the alternative
 * action. The seed is read once at registration, and every handler finds its room through the same
 * lookup, which throws for an unknown id. A main action that succeeds records the room under the
 * account in memory, and later state requests read that record, so it lasts only as long as the
 * process.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ROOM_ACTION_SUCCESS, ROOM_VIEWER_ENDPOINTS, ROOM_VIEWER_KEY as K, ROOM_VIEWER_PARAM } from '../../src/net/room-viewer-endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { EnvelopeError, signedGetRoute, signedRoute } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

type Row = Record<string, unknown>;

interface RoomViewerSeed {
  rooms: Row[];
  states: Record<string, Row & { mainCode?: number }>;
}

const SHORTFALL_MESSAGE = 'Your balance is too low for this room.';
const OTHER_MESSAGE = 'This room cannot be opened right now.';
const ALTERNATIVE_REFUSED = 'You do not have enough tickets yet.';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The room viewer's requests: a room's state (its video and what its actions cost), the main
 * action (seeded rooms refuse with their code) and the alternative action (a GET answering a
 * status text). A room the account opened shows as opened in its state.
 */
export const roomViewer: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'room-viewer.json'), 'utf8')) as RoomViewerSeed;
  const opened = new Map<string, Set<string>>();
  const stateOf = (roomId: string) => {
    // The own-property test keeps inherited names such as "constructor" from passing as seeded
    // rooms.
    const state = Object.hasOwn(seed.states, roomId) ? seed.states[roomId] : undefined;
    if (!state) throw new EnvelopeError(40401, 'This room is gone.');
    return state;
  };

  signedRoute(app, {
    path: ROOM_VIEWER_ENDPOINTS.roomState,
    needsCredential: true,
    handle: ({ accountId, params }) => {
      const roomId = text(params[ROOM_VIEWER_PARAM.roomId]);
      // The seeded refusal code is taken out, so the page learns of it only by trying the main
      // action.
      const { mainCode: _code, ...state } = stateOf(roomId);
      const isOpen = opened.get(accountId ?? '')?.has(roomId) ?? false;
      return { state, ...(isOpen ? { extra: { opened: true } } : {}) };
    },
  });

  signedRoute(app, {
    path: ROOM_VIEWER_ENDPOINTS.mainAction,
    needsCredential: true,
    handle: ({ accountId, params }) => {
      const roomId = text(params[ROOM_VIEWER_PARAM.roomId]);
      const code = stateOf(roomId).mainCode;
      // A room with a seeded code throws here, so it never reaches the opened record below. The
      // four listed codes carry the shortfall text and any other code the general one.
      if (code !== undefined) throw new EnvelopeError(code, [16002, 19009, 24003, 60012].includes(code) ? SHORTFALL_MESSAGE : OTHER_MESSAGE);
      const mine = opened.get(accountId ?? '') ?? new Set<string>();
      mine.add(roomId);
      opened.set(accountId ?? '', mine);
      return {};
    },
  });

  signedGetRoute(app, {
    path: ROOM_VIEWER_ENDPOINTS.alternativeAction,
    needsCredential: true,
    handle: ({ params }) => {
      const state = stateOf(text(params[ROOM_VIEWER_PARAM.roomId]));
      const count = (value: unknown) => (typeof value === 'number' ? value : 0);
      const held = count(state[K.held]);
      const needed = count(state[K.needed]);
      // Refusal here is an ordinary answer with a status, not a thrown error. Equal amounts pass:
      // held 3 of needed 3 is granted, 2 of 3 is refused.
      if (state[K.alternative] !== true || held < needed) return { [K.status]: 'refused', [K.message]: ALTERNATIVE_REFUSED };
      return { [K.status]: ROOM_ACTION_SUCCESS, [K.data]: { [K.granted]: true } };
    },
  });
  done();
};
