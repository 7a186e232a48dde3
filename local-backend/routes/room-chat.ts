import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  POLL_ANSWER_KEYS as P,
  ROOM_CHAT_KEYS as K,
  ROOM_CHAT_PATH,
  ROOM_CHAT_STATUS as S,
  ROOM_LINE_MAX_LENGTH,
} from '../../src/state/room/poll/room-service-keys.ts';
import { isValidCredential } from '../lib/credentials.ts';
import type { RoomState } from '../lib/room-state.ts';

type Row = Record<string, unknown>;

/** A refusal the next chat line gets (test hook): its status and message. */
interface ScriptedRefusal {
  readonly status: string;
  readonly message: string;
}

export interface RoomChatRouteDeps {
  readonly rooms: ReadonlyMap<string, RoomState>;
  readonly profiles: Readonly<Record<string, Row>>;
  /** Registers a GET of the room service with its cross-origin answer (`serviceRoute` of the room routes). */
  readonly serviceRoute: (path: string, answer: (query: Row, req: FastifyRequest) => Row) => void;
  readonly hooks: boolean;
}

const header = (req: FastifyRequest, name: string): string => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
};

/**
 * The room service's chat path: takes a line of the signed-in member (account and credential
 * from the headers, checked) into the room; refuses with a status and a message otherwise.
 */
export function registerRoomChatRoutes(app: FastifyInstance, deps: RoomChatRouteDeps): void {
  // Keyed by room and text ('*' for any): tests running side by side in one room refuse only their own line.
  const refusals = new Map<string, ScriptedRefusal>();
  const refusalKey = (room: string, text: string) => `${room}\u0000${text}`;

  deps.serviceRoute(ROOM_CHAT_PATH, (query, req) => {
    const state = deps.rooms.get(String(query[K.room]))!;
    const account = header(req, K.accountHeader);
    if (account === '' || !isValidCredential(account, header(req, K.credentialHeader))) {
      return { [P.status]: 'unauthorized', [S.message]: 'Please sign in again.' };
    }
    const text = typeof query[K.text] === 'string' ? (query[K.text] as string) : '';
    if (text.trim() === '') return { [P.status]: S.blocked, [S.message]: '' };
    if (text.length > ROOM_LINE_MAX_LENGTH) return { [P.status]: S.blocked, [S.message]: 'This line is too long.' };
    const refusal = [state.seed.roomId, '*']
      .flatMap((room) => [refusalKey(room, text), refusalKey(room, '*')])
      .map((key) => [key, refusals.get(key)] as const)
      .find(([, r]) => r !== undefined);
    if (refusal) {
      refusals.delete(refusal[0]);
      return { [P.status]: refusal[1]!.status, [S.message]: refusal[1]!.message };
    }
    const profile = deps.profiles[account] ?? {};
    const line: Row = { uid: account, name: profile['name'] ?? account, level: profile['level'] ?? 1, text };
    const replyId = query[K.replyId];
    if (typeof replyId === 'string' && replyId !== '') {
      line['toUid'] = replyId;
      line['toName'] = typeof query[K.replyName] === 'string' ? query[K.replyName] : null;
    }
    state.addMessage(line);
    return { [P.status]: P.success };
  });

  if (!deps.hooks) return;
  // The next chat line (to one room, or any; with this text, or any) is refused: { roomId?, text?, status?, message? }.
  app.post('/__test/room/refuse-next-chat', (req, reply) => {
    let input: Row = {};
    try {
      const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
      const parsed: unknown = raw === '' ? {} : JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) input = parsed as Row;
      else return reply.code(400).send({ ok: false, reason: 'body must be a JSON object' });
    } catch {
      return reply.code(400).send({ ok: false, reason: 'body must be a JSON object' });
    }
    const status = typeof input['status'] === 'string' ? input['status'].slice(0, 40) : S.blocked;
    const message = typeof input['message'] === 'string' ? input['message'].slice(0, 200) : '';
    const room = typeof input['roomId'] === 'string' ? input['roomId'] : '*';
    refusals.set(refusalKey(room, typeof input['text'] === 'string' ? input['text'] : '*'), { status, message });
    return reply.send({ ok: true });
  });
}
