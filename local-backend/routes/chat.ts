import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { conversationChannelOf, REALTIME_ENVELOPE_KEYS, RealtimeKind } from '../../src/state/chat/realtime-kind.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { keepNewest } from '../lib/keep-newest.ts';
import { publishToChannel, realtimeHub } from '../lib/realtime-hub.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

type SeedMessage = { msgId: number; from: string; to: string } & Record<string, unknown>;

export const CHAT_DELIVER_HOOK = '/__test/chat/deliver';
export const CHAT_RECEIPTS_HOOK = '/__test/chat/receipts';

export const RECEIPT_REFUSAL = Object.freeze({ code: 40410, message: 'No such message in this conversation' });

/** A seed clip names a path on this server; delivered, it carries the full address a real one has. */
function withServerAddress(message: SeedMessage, origin: string): SeedMessage {
  const content = message['content'];
  if (typeof content !== 'object' || content === null) return message;
  const url = (content as Record<string, unknown>)['url'];
  return typeof url === 'string' && url.startsWith('/') ? { ...message, content: { ...content, url: `${origin}${url}` } } : message;
}

function loadMessages(): Map<string, SeedMessage[]> {
  const value = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'chat-messages.json'), 'utf8')) as Record<string, SeedMessage[]>;
  return new Map(Object.entries(value));
}

export interface ReadReceipt {
  readonly accountId: string;
  readonly msgId: number;
  readonly conversationId: string;
}

const seedMessages = loadMessages();
const receipts: ReadReceipt[] = [];

/** The account's seed messages from a peer that it has not yet marked read (its server-side unread count). */
export function unreadFromPeer(accountId: string, peerId: string): number | null {
  const read = receipts.filter((r) => r.accountId === accountId && r.conversationId === peerId).map((r) => r.msgId);
  if (read.length === 0) return null;
  const position = Math.max(...read);
  return (seedMessages.get(accountId) ?? []).filter((m) => m.from === peerId && m.to === accountId && m.msgId > position).length;
}

/**
 * Conversation messages of the seed accounts: delivered to each device when it subscribes to
 * the account's channel (the messages it missed), read receipts, and for e2e runs a hook that
 * delivers a seed message over the recipient's real-time channel.
 */
export const chat: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const messages = seedMessages;
  const stopDelivery = realtimeHub.onJoin((channel, publish) => {
    const accountId = [...messages.keys()].find((id) => conversationChannelOf(id) === channel);
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo | null)?.port ?? 80}`;
    for (const message of accountId === undefined ? [] : (messages.get(accountId) ?? [])) {
      publish({ [REALTIME_ENVELOPE_KEYS.type]: RealtimeKind.conversation, [REALTIME_ENVELOPE_KEYS.data]: withServerAddress(message, origin) });
    }
  });
  app.addHook('onClose', (_instance, closed) => {
    stopDelivery();
    closed();
  });

  signedRoute(app, {
    path: ENDPOINTS.chatReadReceipt,
    needsCredential: true,
    handle: ({ accountId, params }) => {
      const me = accountId ?? '';
      const msgId = Number(params['msgId']);
      const conversationId = typeof params['conversationId'] === 'string' ? params['conversationId'] : '';
      // Only a message sent to this account, in that conversation, can be marked read by it.
      const found = (messages.get(me) ?? []).find((m) => m.msgId === msgId && m.to === me && m.from === conversationId);
      if (!found) throw new EnvelopeError(RECEIPT_REFUSAL.code, RECEIPT_REFUSAL.message);
      keepNewest(receipts, { accountId: me, msgId, conversationId }, 100);
      return { read: true };
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post(CHAT_DELIVER_HOOK, (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const accountId = typeof body['accountId'] === 'string' ? body['accountId'] : '';
      const message = (messages.get(accountId) ?? []).find((m) => m.msgId === Number(body['msgId']));
      if (!message) return reply.code(404).send({ error: 'no-message' });
      const delivered = publishToChannel(conversationChannelOf(accountId), {
        [REALTIME_ENVELOPE_KEYS.type]: RealtimeKind.conversation,
        [REALTIME_ENVELOPE_KEYS.data]: message,
      });
      return reply.send({ delivered });
    });
    app.get(CHAT_RECEIPTS_HOOK, (_req, reply) => reply.send({ receipts }));
  }
  done();
};
