import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { ITEM_PANEL_KEYS } from '../../src/state/gifts/item-panel-requests.ts';
import { useRawBodies } from '../lib/cors.ts';
import { heldShelfItems } from '../lib/held-items.ts';
import { webPagesOrigin } from '../lib/page-origin.ts';
import { EnvelopeError, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';

type OfferedSeed = { id: string; price: number; status: number; banner?: { link: string } };
type OwnedSeed = { id: number; count: number };
type PanelSeed = { categories: unknown[]; kinds: number[]; items: OfferedSeed[]; owned: OwnedSeed[]; budget: number };

const here = path.dirname(fileURLToPath(import.meta.url));
const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'items-panel.json'), 'utf8')) as PanelSeed;

/** Refusal of a send the account cannot pay for; the app opens top-up on it. */
export const NOT_ENOUGH = { code: 19009, message: 'You do not have enough coins to send this.' };

/**
 * The item panel: tabs, offered items (one with a banner to a web page), each account's owned
 * items and a spending budget; sends past the budget are refused with 19009.
 */
export const items: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const owned = new Map<string, OwnedSeed[]>();
  const spent = new Map<string, number>();
  const ownedOf = (account: string): OwnedSeed[] => {
    let list = owned.get(account);
    if (!list) {
      list = seed.owned.map((o) => ({ ...o }));
      owned.set(account, list);
    }
    return list;
  };
  const account = (request: VerifiedRequest): string => request.accountId ?? '';
  const int = (value: unknown): number => Math.floor(Number(value));

  signedRoute(app, {
    path: ENDPOINTS.itemPanelDetails,
    needsCredential: true,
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
      if (!(count >= 1 && count <= 9999)) throw new EnvelopeError(40001, 'Choose how many to send.');
      if (typeof target !== 'string' || target === '' || target === account(request)) throw new EnvelopeError(40001, 'Choose who receives it.');
      const used = spent.get(account(request)) ?? 0;
      if (used + item.price * count > seed.budget) throw new EnvelopeError(NOT_ENOUGH.code, NOT_ENOUGH.message);
      spent.set(account(request), used + item.price * count);
      return {};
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
      if (!held || !(count >= 1) || held.count < count) throw new EnvelopeError(40001, 'You have none of these left.');
      held.count -= count;
      return { left: held.count };
    },
  });
  done();
};
