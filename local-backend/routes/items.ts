/*
 * Serves the item panel and the two actions on it, sending an offered item and using an owned one.
 * Seed files are read once when the module loads and act as shared templates, while owned counts
 * live in memory per plugin instance. Coin balances, rooms and shelf items come from helpers
 * looked up by app. A send runs through its checks first, then the debit, then the room line, so a
 * refused send changes nothing.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { ITEM_PANEL_KEYS } from '../../src/state/gifts/item-panel-requests.ts';
import { useRawBodies } from '../lib/cors.ts';
import { coinBalances } from '../lib/coin-balances.ts';
import { heldShelfItems } from '../lib/held-items.ts';
import { roomRegistry } from '../lib/room-registry.ts';
import { webPagesOrigin } from '../lib/web-pages-origin.ts';
import { EnvelopeError, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';

type OfferedSeed = { id: string; number: number; name: string; price: number; status: number; banner?: { link: string } };
type OwnedSeed = { id: number; count: number };
type PanelSeed = { categories: unknown[]; kinds: number[]; items: OfferedSeed[]; owned: OwnedSeed[] };

const here = path.dirname(fileURLToPath(import.meta.url));
const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'items-panel.json'), 'utf8')) as PanelSeed;
const profiles = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'account-profiles.json'), 'utf8')) as Record<string, Record<string, unknown>>;
/** Row code of an item line in the room chat. */
const ITEM_LINE_CODE = 5;

/** Refusal of a send the account cannot pay for; the app opens top-up on it. */
export const NOT_ENOUGH = { code: 19009, message: 'You do not have enough coins to send this.' };

/**
 * The item panel: tabs, offered items (one with a banner to a web page) and each account's owned
 * items. A send is paid from the account's coins (refused with 19009 when they do not cover it)
 * and, sent in a room, shows as an item line in that room's chat.
 */
export const items: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const owned = new Map<string, OwnedSeed[]>();
  const coins = coinBalances(app);
  const rooms = roomRegistry(app);
  // Gives an account its own copy of the seeded items on first use and the same array afterwards.
  // The rows are copied too, because the consume route lowers count in place; without that, one
  // account's use would shrink the stock of the others.
  const ownedOf = (account: string): OwnedSeed[] => {
    let list = owned.get(account);
    if (!list) {
      list = seed.owned.map((o) => ({ ...o }));
      owned.set(account, list);
    }
    return list;
  };
  const account = (request: VerifiedRequest): string => request.accountId ?? '';
  // Rounds down, so '2.7' becomes 2; text that is no number becomes NaN, which the range checks
  // below must refuse.
  const int = (value: unknown): number => Math.floor(Number(value));

  signedRoute(app, {
    path: ENDPOINTS.itemPanelDetails,
    needsCredential: true,
    // Banner links are stored as paths and made absolute per request on a copy, so the seed stays
    // unchanged. Entries used up stay in the account's list with count 0 and are filtered out
    // here.
    handle: (request) => ({
      categories: seed.categories,
      kinds: seed.kinds,
      items: seed.items.map((item) => (item.banner ? { ...item, banner: { ...item.banner, link: `${webPagesOrigin(app)}/${item.banner.link}` } } : item)),
      owned: ownedOf(account(request)).filter((o) => o.count > 0),
    }),
  });

  signedRoute(app, {
    path: ENDPOINTS.itemSend,
    needsCredential: true,
    handle: (request) => {
      const k = ITEM_PANEL_KEYS;
      const item = seed.items.find((i) => i.id === request.params[k.itemId]);
      const count = int(request.params[k.count]);
      const target = request.params[k.targetId];
      if (!item || item.status === 5) throw new EnvelopeError(40001, 'This item cannot be sent.');
      // Written as a negated range so that NaN is refused too: both comparisons are false for it,
      // whereas count < 1 || count > 9999 would let it through.
      if (!(count >= 1 && count <= 9999)) throw new EnvelopeError(40001, 'Choose how many to send.');
      if (typeof target !== 'string' || target === '' || target === account(request)) throw new EnvelopeError(40001, 'Choose who receives it.');
      const roomId = request.params[k.roomId];
      const room = typeof roomId === 'string' && roomId !== '' ? rooms.get(roomId) : undefined;
      // The room is optional: undefined, null and '' mean a send outside a room. Anything else
      // must name a known room, and a non-string such as the number 501 is refused as well.
      if (roomId !== undefined && roomId !== null && roomId !== '' && !room) throw new EnvelopeError(40401, 'No such room');
      // The debit comes last among the checks, so no earlier refusal costs coins. The handler
      // never awaits, so racing sends are charged one after another: with 50 coins and roses at
      // 10, five succeed and the sixth is refused.
      if (!coins.debit(account(request), item.price * count)) throw new EnvelopeError(NOT_ENOUGH.code, NOT_ENOUGH.message);
      // An account without a seeded profile appears under its id at level 1.
      const sender = profiles[account(request)] ?? {};
      room?.addMessage({ uid: account(request), name: sender['name'] ?? account(request), level: sender['level'] ?? 1, text: '', kc: ITEM_LINE_CODE, itemId: item.number, itemName: item.name, count });
      return { left: coins.of(account(request)).primary };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.itemConsume,
    needsCredential: true,
    handle: (request) => {
      const k = ITEM_PANEL_KEYS;
      const id = int(request.params[k.itemId]);
      // The shelf's items are used through the same request.
      const held = ownedOf(account(request)).find((o) => o.id === id) ?? heldShelfItems(app, account(request)).find((o) => o.id === id);
      const count = int(request.params[k.count]);
      // Negating count >= 1 also refuses NaN, and the last test stops the count from dropping
      // below zero: with 1 held, asking for 2 fails.
      if (!held || !(count >= 1) || held.count < count) throw new EnvelopeError(40001, 'You have none of these left.');
      // held is the stored row itself for a panel item, so the lower count shows in the next panel
      // answer.
      held.count -= count;
      return { left: held.count };
    },
  });
  done();
};
