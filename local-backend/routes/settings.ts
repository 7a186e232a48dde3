import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { coinBalances } from '../lib/coin-balances.ts';
import { applyOrderEffects } from '../lib/own-profiles.ts';
import { EnvelopeError, pageOf, signedGetRoute, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';
import { closeAccount, reopenAccount, revokeSession } from '../lib/credentials.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

type Row = Record<string, unknown>;
interface SettingsSeed {
  blocked: Record<string, Row[]>;
  notices: Record<string, unknown[]>;
}

function readSeed(): SettingsSeed {
  const value = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'settings-data.json'), 'utf8')) as Partial<SettingsSeed>;
  return { blocked: value.blocked ?? {}, notices: value.notices ?? {} };
}

/** Keys the app sends (the same constants as its requests). */
const KEY = Object.freeze({
  page: 'page',
  pageSize: 'pageSize',
  sender: 'senderId',
  target: 'targetUserId',
  itemId: 'itemId',
  count: 'count',
  note: 'note',
});

/** Item ids the stand-in refuses: one with the server's words, one without any. */
export const REFUSED_ITEM = Object.freeze({ withMessage: 998, withoutMessage: 999 });
const PRICE = 10;
/** Generated text notices after the seeded ones, so the list has more than one page. */
const EXTRA_NOTICES = 24;

const has = (map: object, key: string) => Object.hasOwn(map, key);

/**
 * Balances and item orders, the user-id action with its list, the notice lists and the closing
 * request. State is per account, starts from the seed, and is reset by a test hook.
 */
export const settings: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = readSeed();
  const coins = coinBalances(app);
  let blocked = new Map<string, Row[]>();
  const reset = () => {
    coins.reset();
    blocked = new Map(Object.entries(seed.blocked).map(([id, rows]) => [id, [...rows]]));
  };
  reset();
  const own = (request: VerifiedRequest): string => request.accountId ?? '';
  const balanceOf = (id: string) => coins.of(id);
  const listOf = (id: string) => {
    let rows = blocked.get(id);
    if (!rows) {
      rows = [];
      blocked.set(id, rows);
    }
    return rows;
  };
  const notices = (sender: string): unknown[] => {
    const seeded = has(seed.notices, sender) ? (seed.notices[sender] ?? []) : [];
    const extra = Array.from({ length: seeded.length > 0 ? EXTRA_NOTICES : 0 }, (_, i) => ({
      time: `2026-04-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
      content: { type: 0, body: { text: `Earlier notice ${i + 1}` } },
    }));
    return [...seeded, ...extra];
  };

  signedRoute(app, { path: ENDPOINTS.balance, needsCredential: true, handle: (request) => ({ ...balanceOf(own(request)) }) });

  // Answers in the order envelope: accepted with a status, refused with or without a message.
  signedGetRoute(app, {
    path: ENDPOINTS.itemOrder,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const itemId = Number(params[KEY.itemId]);
      const count = Math.max(1, Math.floor(Number(params[KEY.count]) || 1));
      if (itemId === REFUSED_ITEM.withoutMessage) throw new EnvelopeError(0, '');
      if (itemId === REFUSED_ITEM.withMessage) throw new EnvelopeError(0, 'This item is not on sale right now.');
      if (!coins.debit(accountId ?? '', PRICE * count)) throw new EnvelopeError(0, 'Not enough coins for this order.');
      applyOrderEffects(accountId ?? '', itemId, params[KEY.note]);
      return { itemId, count };
    },
  });

  const userAction = (on: boolean) => (request: VerifiedRequest) => {
    const target = request.params[KEY.target];
    if (typeof target !== 'string' || target === '' || target === own(request)) throw new EnvelopeError(40001, 'No such user');
    const rows = listOf(own(request));
    const at = rows.findIndex((row) => row['userId'] === target);
    if (on && at < 0) rows.unshift({ userId: target, name: `User ${target}` });
    if (!on && at >= 0) rows.splice(at, 1);
    return {};
  };
  signedRoute(app, { path: ENDPOINTS.userActionOn, needsCredential: true, handle: userAction(true) });
  signedRoute(app, { path: ENDPOINTS.userActionOff, needsCredential: true, handle: userAction(false) });
  signedRoute(app, {
    path: ENDPOINTS.userActionList,
    needsCredential: true,
    handle: (request) => pageOf(listOf(own(request)), request.params[KEY.page], request.params[KEY.pageSize]),
  });

  signedRoute(app, {
    path: ENDPOINTS.noticeMessages,
    needsCredential: true,
    handle: ({ params }) => {
      const sender = params[KEY.sender];
      const id = typeof sender === 'number' || typeof sender === 'string' ? String(sender) : '';
      return pageOf(notices(id), params[KEY.page], params[KEY.pageSize]);
    },
  });

  // Signing out ends this session on the server too: its credential and real-time token stop working.
  signedRoute(app, {
    path: ENDPOINTS.signOut,
    needsCredential: true,
    handle: ({ accountId, credential }) => {
      if (accountId !== null && credential !== undefined) revokeSession(accountId, credential);
      return {};
    },
  });
  // Closing ends every session of the account, and it cannot sign in again.
  signedRoute(app, {
    path: ENDPOINTS.accountClosing,
    needsCredential: true,
    handle: ({ accountId }) => {
      if (accountId !== null) closeAccount(accountId);
      return {};
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/accounts/reopen', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const accountId = typeof body['accountId'] === 'string' ? body['accountId'] : '';
      if (accountId === '') return reply.code(400).send({ error: 'accountId required' });
      reopenAccount(accountId);
      return reply.send({ reopened: accountId });
    });
    app.post('/__test/settings/reset', (req, reply) => {
      if (!readHookBody(req, reply)) return reply;
      reset();
      return reply.send({ reset: true });
    });
  }
  done();
};
