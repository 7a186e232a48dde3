/*
 * Keeps a small chat backend in memory: seed messages are read once at load, pushed to a device
 * when it joins its account's channel, and marked read through a signed request. The receipts live
 * at module level, so unreadFromPeer can count from the same list that the request handler fills.
 * With E2E_HOOKS set to 1, further routes push one seed message, list the receipts or run a timed
 * flood of generated lines. Closing the app clears the flood timers and ends the join listener.
 */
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

/**
 * ES modules have no __dirname, so the folder comes from the module's own URL; the seed file is
 * then found whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

type SeedMessage = { msgId: number; from: string; to: string } & Record<string, unknown>;

export const CHAT_DELIVER_HOOK = '/__test/chat/deliver';
export const CHAT_RECEIPTS_HOOK = '/__test/chat/receipts';
/** Publishes `count` lines from `from` to `accountId` at `perSecond`; not kept for later joins. */
export const CHAT_FLOOD_HOOK = '/__test/chat/flood';

/**
 * The same refusal covers an unknown id, a message sent to someone else and a wrong conversation.
 */
export const RECEIPT_REFUSAL = Object.freeze({ code: 40410, message: 'No such message in this conversation' });

/** A seed clip names a path on this server; delivered, it carries the full address a real one has. */
function withServerAddress(message: SeedMessage, origin: string): SeedMessage {
  // Content may also be plain text, as in the flood lines; such a message goes back unchanged.
  const content = message['content'];
  if (typeof content !== 'object' || content === null) return message;
  const url = (content as Record<string, unknown>)['url'];
  // Builds a copy because the seed object is reused for later joins. With '/a.mp4' the origin is
  // put in front, while a url that does not start with a slash stays as it is.
  return typeof url === 'string' && url.startsWith('/') ? { ...message, content: { ...content, url: `${origin}${url}` } } : message;
}

/**
 * Runs while the module loads, so a missing or malformed seed file makes the import itself fail.
 * The keys of the JSON object are account ids.
 */
function loadMessages(): Map<string, SeedMessage[]> {
  const value = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'chat-messages.json'), 'utf8')) as Record<string, SeedMessage[]>;
  return new Map(Object.entries(value));
}

/**
 * The conversationId is the peer's account id: the receipt handler matches it against the sender
 * of the message.
 */
export interface ReadReceipt {
  readonly accountId: string;
  readonly msgId: number;
  readonly conversationId: string;
}

const seedMessages = loadMessages();
const receipts: ReadReceipt[] = [];

/** The account's seed messages from a peer that it has not yet marked read (its server-side unread count). */
export function unreadFromPeer(accountId: string, peerId: string): number | null {
  // The highest receipt is the read position. With messages 5, 7 and 9 from the peer and receipts
  // for 7 and then 5, the position is 7 and one message is unread, so a late receipt does not move
  // it back.
  const read = receipts.filter((r) => r.accountId === accountId && r.conversationId === peerId).map((r) => r.msgId);
  // Null means that no receipt is held, which differs from 0 unread. It also keeps Math.max from
  // running on an empty list, where it gives -Infinity.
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
    // The hub gives a channel, not an account, so each seed account's channel is worked out and
    // compared. A channel with no match receives nothing.
    const accountId = [...messages.keys()].find((id) => conversationChannelOf(id) === channel);
    // Read at join time because the port is not known until the server listens.
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo | null)?.port ?? 80}`;
    for (const message of accountId === undefined ? [] : (messages.get(accountId) ?? [])) {
      publish({ [REALTIME_ENVELOPE_KEYS.type]: RealtimeKind.conversation, [REALTIME_ENVELOPE_KEYS.data]: withServerAddress(message, origin) });
    }
  });
  const floods = new Set<NodeJS.Timeout>();
  // Runs on across floods so their message ids do not collide: after a flood of 3 lines, the next
  // one starts at 700004, while its seq starts again at 1.
  let floodNumber = 0;
  app.addHook('onClose', (_instance, closed) => {
    // A running interval would go on publishing after the close and keep the process alive.
    for (const timer of floods) clearInterval(timer);
    stopDelivery();
    closed();
  });

  signedRoute(app, {
    path: ENDPOINTS.chatReadReceipt,
    needsCredential: true,
    handle: ({ accountId, params }) => {
      const me = accountId ?? '';
      // A missing or non-numeric id becomes NaN, which equals nothing, so the lookup below refuses
      // it.
      const msgId = Number(params['msgId']);
      const conversationId = typeof params['conversationId'] === 'string' ? params['conversationId'] : '';
      // Only a message sent to this account, in that conversation, can be marked read by it.
      const found = (messages.get(me) ?? []).find((m) => m.msgId === msgId && m.to === me && m.from === conversationId);
      if (!found) throw new EnvelopeError(RECEIPT_REFUSAL.code, RECEIPT_REFUSAL.message);
      keepNewest(receipts, { accountId: me, msgId, conversationId }, 100);
      return { read: true };
    },
  });

  // Checked once, at registration: without the flag these routes do not exist.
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
    app.post(CHAT_FLOOD_HOOK, (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const accountId = typeof body['accountId'] === 'string' ? body['accountId'] : '';
      const from = typeof body['from'] === 'string' ? body['from'] : '';
      const count = Number(body['count']);
      const perSecond = Number(body['perSecond']);
      const prefix = typeof body['prefix'] === 'string' ? body['prefix'] : 'Flood line';
      // Writing !(perSecond > 0) instead of perSecond <= 0 also refuses NaN; Number.isInteger does
      // the same for count.
      if (accountId === '' || from === '' || !Number.isInteger(count) || count <= 0 || !(perSecond > 0)) return reply.code(400).send({ error: 'bad-flood' });
      const channel = conversationChannelOf(accountId);
      const started = Date.now();
      let sent = 0;
      // Every 10 ms, the lines due by then: the rate holds even when a tick comes late.
      const timer = setInterval(() => {
        // The + 1 makes the first line due at once. At 50 per second, 6 lines are due after 100
        // ms; if the next tick comes only at 300 ms, 16 are due and it sends the ten that are
        // lacking. The minimum stops the total at count.
        const due = Math.min(count, Math.floor(((Date.now() - started) / 1000) * perSecond) + 1);
        for (; sent < due; sent++) {
          floodNumber += 1;
          const message = { msgId: 700_000 + floodNumber, localId: `flood-${floodNumber}`, from, to: accountId, kind: 0, seq: sent + 1, content: `${prefix} ${sent + 1}`, time: Math.floor(Date.now() / 1000) };
          publishToChannel(channel, { [REALTIME_ENVELOPE_KEYS.type]: RealtimeKind.conversation, [REALTIME_ENVELOPE_KEYS.data]: message });
        }
        if (sent >= count) {
          clearInterval(timer);
          floods.delete(timer);
        }
      }, 10);
      floods.add(timer);
      // The answer goes out before the first line, since the interval cannot fire until this
      // handler has returned.
      return reply.send({ ok: true });
    });
  }
  done();
};
