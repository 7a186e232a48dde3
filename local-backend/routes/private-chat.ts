/*
 * Answers private chat for accounts described in a seed file, laying changes made at run time over
 * that seed without writing to it. Unlocked pairs, deleted pairs, recent messages and the id
 * counter live in memory for one registration of the plugin, so a new registration starts from the
 * seed again. Messages and gifts follow the same path: every refusal comes first, then an id is
 * taken, the line is published on the peer's channel and the id is returned. Sending and the
 * session check share one lock lookup, so an unlock takes effect in both at once.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import {
  BLOCKED_SEND_CODE,
  CHAT_GIFT_KEYS,
  CHAT_PAYLOAD_KEYS,
  CHAT_REPLY_KEY,
  CHAT_SEND_BODY_KEY,
  CONVERSATION_KEYS,
  DELETE_KEYS,
  GIFT_LINE_KIND,
  REMOVED_KEYS,
  SESSION_CHECK_KEYS,
  SERVER_CONVERSATION_LIST_KEY,
  UNLOCK_KEYS,
} from '../../src/state/chat/chat-wire-keys.ts';
import { conversationChannelOf, REALTIME_ENVELOPE_KEYS, RealtimeKind } from '../../src/state/chat/realtime-kind.ts';
import { ChatPayloadError, openChatPayload } from '../lib/chat-payload.ts';
import { useRawBodies } from '../lib/cors.ts';
import { isValidCredential } from '../lib/credentials.ts';
import { publishToChannel } from '../lib/realtime-hub.ts';
import { unreadFromPeer } from './chat.ts';
import { EnvelopeError, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';
import { RequestQuota } from '../lib/attempt-limiter.ts';
import { coinBalances } from '../lib/coin-balances.ts';
import { NOT_ENOUGH } from './items.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

type Row = Record<string, unknown>;
/**
 * The outer key of each map is the account asking. Locks have the peer as second key, removed ids
 * the conversation.
 */
interface ChatSeed {
  locked: Record<string, Record<string, { reason: string; detail: number | null }>>;
  /**
   * Keyed by the sender: an entry 7 holding 9 stops 7 from writing to 9, not the reverse.
   */
  blocked: Record<string, string[]>;
  conversations: Record<string, Row[]>;
  /**
   * The entry named default serves accounts without a list of their own.
   */
  serverList: Record<string, Row[]>;
  removed: Record<string, Record<string, number[]>>;
}

export const CHAT_REFUSE_NEXT_HOOK = '/__test/chat/refuse-next';
export const CHAT_SENT_HOOK = '/__test/chat/sent';

/**
 * The locked entry has no message because its text is the reason given in the seed.
 */
export const CHAT_REFUSAL = Object.freeze({
  badPayload: { code: 40105, message: 'The message was not signed for this account' },
  blocked: { code: Number(BLOCKED_SEND_CODE), message: 'This user does not take your messages' },
  refused: { code: 50010, message: 'The message could not be delivered' },
  locked: { code: 21003 },
  noUser: { code: 40401, message: 'No such user' },
  tooFast: { code: 42901, message: 'You are sending messages too fast. Wait a moment and try again.' },
});

/** Lines one sender may send in ten seconds: a person types slower, a flood does not get through. */
export const SENDS_PER_TEN_SECONDS = 30;

/** Field order of the send payload: its keys sorted, as the app signs them. */
const PAYLOAD_FIELDS = Object.values(CHAT_PAYLOAD_KEYS).sort();

/**
 * Keys come from requests, so inherited names must not match: "constructor" gives undefined here,
 * where a plain lookup would return a function.
 */
const own = <T>(map: Record<string, T>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);
/**
 * Ids may arrive as numbers or text but are compared as text: 42 becomes "42". Other types become
 * empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

interface SentMessage {
  readonly msgId: number;
  readonly from: string;
  readonly to: string;
  readonly content: string;
  readonly time: number;
}

/**
 * Private chat of the seed accounts: sending (the payload's signature, sender and credential
 * are checked), the session check and unlock, removed messages, the conversation summaries and
 * deletion, and the server's conversation list. A sent message is published on the receiver's
 * own real-time channel.
 */
export const privateChat: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'private-chat.json'), 'utf8')) as ChatSeed;
  const unlocked = new Set<string>();
  const deleted = new Set<string>();
  const sent: SentMessage[] = [];
  // Armed by the test hook for the next message from whichever account sends it.
  let refuseNext = false;
  const sendsBySender = new RequestQuota(SENDS_PER_TEN_SECONDS, 10_000, 0);
  // Messages and gifts draw from this one counter, so their ids never collide. It is raised before
  // use, making the first id 90001.
  let nextId = 90_000;

  const me = (request: VerifiedRequest): string => request.accountId ?? '';
  // The separator keeps accounts 1 and 23 apart from 12 and 3, which would otherwise both read
  // 123. Order matters: the pair belongs to its first account.
  const pair = (a: string, b: string) => `${a}\u0000${b}`;
  // An unlock hides the seeded lock for that account and peer only; undefined means the chat is
  // open.
  const lockOf = (account: string, peer: string) => (unlocked.has(pair(account, peer)) ? undefined : own(own(seed.locked, account) ?? {}, peer));

  signedRoute(app, {
    path: ENDPOINTS.chatSend,
    needsCredential: true,
    handle: (request) => {
      const account = me(request);
      let values: Record<string, string>;
      try {
        values = openChatPayload(text(request.params[CHAT_SEND_BODY_KEY]), PAYLOAD_FIELDS);
      } catch (error) {
        // Only a payload error becomes a chat refusal; other errors are rethrown so that a
        // programming fault is not reported as a bad signature.
        if (error instanceof ChatPayloadError) throw new EnvelopeError(CHAT_REFUSAL.badPayload.code, CHAT_REFUSAL.badPayload.message);
        throw error;
      }
      const K = CHAT_PAYLOAD_KEYS;
      // The sender and the credential inside the payload must be the signed-in account's own.
      if (values[K.sender] !== account || !isValidCredential(account, values[K.credential] ?? '')) {
        throw new EnvelopeError(CHAT_REFUSAL.badPayload.code, CHAT_REFUSAL.badPayload.message);
      }
      if (sendsBySender.waitMs(account) > 0) throw new EnvelopeError(CHAT_REFUSAL.tooFast.code, CHAT_REFUSAL.tooFast.message);
      // The slot is spent before the block and lock checks, so messages they refuse count towards
      // the limit, while badly signed ones do not.
      sendsBySender.take(account);
      const peer = values[K.peer] ?? '';
      if ((own(seed.blocked, account) ?? []).includes(peer)) throw new EnvelopeError(CHAT_REFUSAL.blocked.code, CHAT_REFUSAL.blocked.message);
      const lock = lockOf(account, peer);
      if (lock) throw new EnvelopeError(CHAT_REFUSAL.locked.code, lock.reason);
      if (refuseNext) {
        // Cleared before throwing, so a single message fails. A message already refused for a
        // block or lock leaves the flag set for the next one.
        refuseNext = false;
        throw new EnvelopeError(CHAT_REFUSAL.refused.code, CHAT_REFUSAL.refused.message);
      }
      const msgId = (nextId += 1);
      const time = Math.floor(Date.now() / 1000);
      const content = values[K.text] ?? '';
      sent.push({ msgId, from: account, to: peer, content, time });
      // Keeps the newest 50 messages for the test hook.
      if (sent.length > 50) sent.shift();
      // Only the peer's channel gets the line; the sender learns the id from the reply. The id
      // also serves as the sequence number, so later lines carry higher ones.
      publishToChannel(conversationChannelOf(peer), {
        [REALTIME_ENVELOPE_KEYS.type]: RealtimeKind.conversation,
        [REALTIME_ENVELOPE_KEYS.data]: { msgId, localId: `srv-${msgId}`, from: account, to: peer, kind: 0, seq: msgId, content, time },
      });
      return { [CHAT_REPLY_KEY]: msgId };
    },
  });

  // A gift to the peer: paid from the sender's coins, then its line reaches the peer like a message.
  const gifts = (JSON.parse(readFileSync(path.join(here, '..', 'seed', 'social.json'), 'utf8')) as { gifts: { gifts: { id: number; name: string; icon: string; price: number }[] } }).gifts.gifts;
  const coins = coinBalances(app);
  signedRoute(app, {
    path: ENDPOINTS.chatGift,
    needsCredential: true,
    handle: (request) => {
      const account = me(request);
      const K = CHAT_GIFT_KEYS;
      const peer = text(request.params[K.peerId]);
      // A missing or unreadable gift id becomes NaN, which equals no id, so it is refused as an
      // unknown gift.
      const gift = gifts.find((g) => g.id === Number(request.params[K.giftId]));
      const count = Math.floor(Number(request.params[K.count]));
      if (!gift) throw new EnvelopeError(40001, 'This gift cannot be sent.');
      // Fractions are already rounded down, so 2.9 sends 2 and 0.5 is refused as 0. The range is
      // tested in negated form because NaN fails both comparisons; asking for count below 1 or
      // above 9999 would let it through.
      if (!(count >= 1 && count <= 9999)) throw new EnvelopeError(40001, 'Choose how many to send.');
      if (peer === '' || peer === account) throw new EnvelopeError(40001, 'Choose who receives it.');
      if ((own(seed.blocked, account) ?? []).includes(peer)) throw new EnvelopeError(CHAT_REFUSAL.blocked.code, CHAT_REFUSAL.blocked.message);
      // Debiting is the last check, so a gift refused for its id, count or receiver costs nothing.
      // Three gifts at 20 coins take 60 in one debit.
      if (!coins.debit(account, gift.price * count)) throw new EnvelopeError(NOT_ENOUGH.code, NOT_ENOUGH.message);
      const msgId = (nextId += 1);
      const time = Math.floor(Date.now() / 1000);
      // A gift's details travel as JSON inside the ordinary text field, and the line's kind tells
      // the two apart.
      const content = JSON.stringify({ name: gift.name, count, image: gift.icon });
      publishToChannel(conversationChannelOf(peer), {
        [REALTIME_ENVELOPE_KEYS.type]: RealtimeKind.conversation,
        [REALTIME_ENVELOPE_KEYS.data]: { msgId, localId: `srv-${msgId}`, from: account, to: peer, kind: GIFT_LINE_KIND, seq: msgId, content, time },
      });
      return { [CHAT_REPLY_KEY]: msgId };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.chatSessionCheck,
    needsCredential: true,
    handle: (request) => {
      const K = SESSION_CHECK_KEYS;
      const lock = lockOf(me(request), text(request.params[K.entryId]));
      // Reason and detail are sent only while a lock stands, and detail may be null.
      return lock ? { [K.allowed]: false, [K.reason]: lock.reason, [K.detail]: lock.detail } : { [K.allowed]: true };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.chatUnlock,
    needsCredential: true,
    handle: (request) => {
      // Repeating an unlock changes nothing, and the other side's own lock stays in place.
      unlocked.add(pair(me(request), text(request.params[UNLOCK_KEYS.entryId])));
      return { unlocked: true };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.chatRemovedIds,
    needsCredential: true,
    handle: (request) => {
      const since = Number(request.params[REMOVED_KEYS.since]);
      const ids = own(own(seed.removed, me(request)) ?? {}, text(request.params[REMOVED_KEYS.conversationId])) ?? [];
      // The bound is exclusive: since 100 leaves out 100 and returns 101. A missing or unreadable
      // value becomes NaN and returns every id.
      return { [REMOVED_KEYS.ids]: ids.filter((id) => !Number.isFinite(since) || id > since) };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.chatConversations,
    needsCredential: true,
    handle: (request) => {
      const account = me(request);
      const list = (own(seed.conversations, account) ?? [])
        .filter((row) => !deleted.has(pair(account, text(row[CONVERSATION_KEYS.conversationId]))))
        // Once the account has read a conversation, its count is what came after.
        .map((row) => {
          const unread = unreadFromPeer(account, text(row[CONVERSATION_KEYS.conversationId]));
          // The test is for null because 0 is a real count and must replace the seeded one. The
          // row is copied, leaving the seed as loaded.
          return unread === null ? row : { ...row, [CONVERSATION_KEYS.unread]: unread };
        });
      return { [CONVERSATION_KEYS.list]: list };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.chatDelete,
    needsCredential: true,
    handle: (request) => {
      // Hides the summary for this account alone; the peer's list is untouched.
      deleted.add(pair(me(request), text(request.params[DELETE_KEYS.conversationId])));
      return { deleted: true };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.serverConversations,
    needsCredential: true,
    // An account's own list wins even when it is empty; the default applies only when there is no
    // entry.
    handle: (request) => ({ [SERVER_CONVERSATION_LIST_KEY]: own(seed.serverList, me(request)) ?? seed.serverList['default'] ?? [] }),
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post(CHAT_REFUSE_NEXT_HOOK, (_req, reply) => {
      refuseNext = true;
      return reply.send({ ok: true });
    });
    // Holds messages only; gifts are published without being recorded here.
    app.get(CHAT_SENT_HOOK, (_req, reply) => reply.send({ sent }));
  }
  done();
};
