import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { SETTINGS_KEYS } from '../../src/state/config/remote-settings.ts';
import { PAYMENT_CONFIG_TEXT } from '../../src/state/wallet/payment-config-links.ts';
import { coinBalances } from '../lib/coin-balances.ts';
import { clubStore, type JoinOrder } from '../lib/club-store.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { EnvelopeError, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';

/** Keys the app sends (the same constants as its requests). */
const KEY = Object.freeze({ amount: 'amount', number: 'extra', orderText: 'orderText', orderId: 'orderId' });
const METHOD_KEYS = ['crd', 'ew'] as const;
type MethodKey = (typeof METHOD_KEYS)[number];

/** The payment app page (method 1, a web link) and the scheme of the other payment app (method 2). */
export const PAY_APP_PREFIX = '/pay-app';
export const WEB_PAY_PREFIX = '/web-pay';
const SECOND_APP_SCHEME = 'ewalletpay';
/** The payment app's query key of the order. */
export const PAY_APP_ORDER = 'order';
const MAX_ORDERS = 500;

/** The payment app's page of an order (or one of its actions). */
export function payAppLink(origin: string, orderId: string, action = ''): string {
  return `${origin}${PAY_APP_PREFIX}${action}?${PAY_APP_ORDER}=${encodeURIComponent(orderId)}`;
}

interface Order {
  readonly id: string;
  readonly accountId: string;
  readonly amount: number;
  readonly method: MethodKey;
  readonly join: JoinOrder | null;
  /** Coins a paid recharge credits; 0 for a club order. */
  readonly coins: number;
  paid: boolean;
}

/** Money is a whole number of minor units sent as a number: "99" or [99] is no amount. */
function amountOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) throw new EnvelopeError(40005, 'This amount is not valid.');
  return value;
}

/** The links of the remote settings the wallet reads (web payment pages A, A2, B and help). */
export function walletSettingsTexts(origin: string | undefined): Record<string, string> {
  if (!origin) return {};
  const key = (index: number) => SETTINGS_KEYS.optionalTexts[index] ?? '';
  return {
    [key(PAYMENT_CONFIG_TEXT.backupPage)]: `${origin}${WEB_PAY_PREFIX}/a`,
    [key(PAYMENT_CONFIG_TEXT.backupPageFallback)]: `${origin}${WEB_PAY_PREFIX}/a2`,
    [key(PAYMENT_CONFIG_TEXT.preferredPage)]: `${origin}${WEB_PAY_PREFIX}/b`,
    [key(PAYMENT_CONFIG_TEXT.help)]: `${origin}${WEB_PAY_PREFIX}/help`,
  };
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const money = (minor: number) => (minor / 100).toFixed(2);

function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 20px; color: #1b1b1f; background: #fff; }
  button { display: block; box-sizing: border-box; width: 100%; margin: 16px 0; padding: 14px; border: 0; border-radius: 26px; background: #fe2c55; color: #fff; font: inherit; font-weight: 600; }
  button:focus-visible { outline: 2px solid #141218; outline-offset: 2px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    // No script at all; the form posts to this stand-in, and the app may show the help page in its frame.
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors http://127.0.0.1:* http://localhost:*")
    .send(html);
}

/**
 * Payments: order and link requests per method, the paid check, the recharge products, a local
 * payment app page whose pay button marks its order paid (a paid club order makes its payer a
 * member), and the three web payment pages with a help page.
 */
export const wallet: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const clubs = clubStore();
  const coinStore = coinBalances(app);
  const orders = new Map<string, Order>();
  const own = (request: VerifiedRequest): string => {
    if (!request.accountId) throw new EnvelopeError(40104, 'Sign in first');
    return request.accountId;
  };
  const ownOrder = (request: VerifiedRequest): Order => {
    const id = request.params[KEY.orderId];
    const order = typeof id === 'string' ? orders.get(id) : undefined;
    if (!order || order.accountId !== own(request)) throw new EnvelopeError(40402, 'No such order');
    return order;
  };

  for (const method of METHOD_KEYS) {
    signedRoute(app, {
      path: `${ENDPOINTS.paymentPrefix}${method}${ENDPOINTS.paymentOrderSuffix}`,
      needsCredential: true,
      handle: (request) => {
        const accountId = own(request);
        const amount = amountOf(request.params[KEY.amount]);
        const text = request.params[KEY.orderText];
        let join: JoinOrder | null = null;
        let coins = 0;
        if (text !== undefined) {
          join = typeof text === 'string' ? clubs.joinOrder(text, accountId) : null;
          if (!join || amount !== 100) throw new EnvelopeError(40003, 'This order has ended. Please start again.');
        } else {
          const product = clubs.seed.products.find((p) => p.price === amount);
          if (!product) throw new EnvelopeError(40004, 'This product is not on sale right now.');
          coins = product.coins;
        }
        const order: Order = { id: randomUUID(), accountId, amount, method, join, coins, paid: false };
        orders.set(order.id, order);
        while (orders.size > MAX_ORDERS) orders.delete(orders.keys().next().value as string);
        return { orderId: order.id, kind: join ? 2 : 1 };
      },
    });
    signedRoute(app, {
      path: `${ENDPOINTS.paymentPrefix}${method}${ENDPOINTS.paymentLinkSuffix}`,
      needsCredential: true,
      handle: (request) => {
        const order = ownOrder(request);
        if (order.method === 'crd') {
          if (!request.origin) throw new EnvelopeError(50001, 'The payment app cannot be reached');
          return { code: 1, link: payAppLink(request.origin, order.id) };
        }
        return { code: 2, link: `${SECOND_APP_SCHEME}://pay?order=${order.id}` };
      },
    });
  }

  signedRoute(app, { path: ENDPOINTS.paymentPaid, needsCredential: true, handle: (request) => ({ paid: ownOrder(request).paid ? 1 : 0 }) });

  signedRoute(app, { path: ENDPOINTS.rechargeProducts, needsCredential: true, handle: () => ({ items: clubs.seed.products }) });

  // The payment app: the order id in the address is the only key, as in a real hand-off. It rides
  // in the query, which the request log leaves out.
  app.get<{ Querystring: Record<string, string | undefined> }>(PAY_APP_PREFIX, (req, reply) => {
    const order = orders.get(req.query[PAY_APP_ORDER] ?? '');
    if (!order) return page(reply, 'Payment app', '<h1>Payment app</h1><p>This payment is not known.</p>', 404);
    if (order.paid) return page(reply, 'Payment app', '<h1>Paid</h1><p>This payment is done. Go back to the app.</p>');
    const what = order.join ? 'Club membership, 30 days' : `${order.coins} coins`;
    return page(
      reply,
      'Payment app',
      `<h1>Payment app</h1>
<dl><dt>For</dt><dd>${escapeHtml(what)}</dd><dt>Amount</dt><dd>${money(order.amount)}</dd></dl>
<form method="post" action="${escapeHtml(payAppLink('', order.id, '/pay'))}"><button type="submit">Pay ${money(order.amount)}</button></form>`,
    );
  });
  app.post<{ Querystring: Record<string, string | undefined> }>(`${PAY_APP_PREFIX}/pay`, (req, reply) => {
    const order = orders.get(req.query[PAY_APP_ORDER] ?? '');
    if (!order) return page(reply, 'Payment app', '<h1>Payment app</h1><p>This payment is not known.</p>', 404);
    // A second press, a reload or a replayed form finds the order paid and credits nothing more.
    if (!order.paid) {
      order.paid = true;
      if (order.join) clubs.completeJoin(order.join);
      else coinStore.credit(order.accountId, order.coins);
    }
    return page(reply, 'Payment app', '<h1>Paid</h1><p>Thank you. Go back to the app.</p>');
  });

  app.get<{ Params: { name: string }; Querystring: Record<string, string | undefined> }>(`${WEB_PAY_PREFIX}/:name`, (req, reply) => {
    const { name } = req.params;
    // The own page's wallet tile: what the wallet holds, and where coins come from.
    if (name === 'wallet') {
      return page(reply, 'Wallet', '<h1>Wallet</h1><p>Your coins pay for gifts, paid rooms and episodes. Top up from My wallet in the app; coins are added after the payment.</p>');
    }
    if (name === 'help') {
      return page(reply, 'Help', '<h1>Help</h1><p>Coins are added to your balance after the payment. Club memberships last 30 days and can be renewed at any time.</p>');
    }
    if (name !== 'a' && name !== 'a2' && name !== 'b') return page(reply, 'Web payment', '<h1>Web payment</h1><p>No such page.</p>', 404);
    const price = Number(req.query['price'] ?? 0);
    const product = clubs.seed.products.find((p) => p.price === price);
    return page(
      reply,
      'Web payment',
      `<h1>Web payment</h1>
<p data-page="${escapeHtml(name)}">Page ${escapeHtml(name.toUpperCase())}</p>
<dl><dt>Account</dt><dd>${escapeHtml(req.query['uid'] ?? '')}</dd><dt>Coins</dt><dd>${product ? product.coins : '?'}</dd><dt>Amount</dt><dd>${money(price)}</dd></dl>`,
    );
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/wallet/reset', (req, reply) => {
      if (!readHookBody(req, reply)) return reply;
      orders.clear();
      clubs.reset();
      return reply.send({ reset: true });
    });
    // One account's coins back to the seed, so a test's top-up does not reach other tests' balances.
    app.post('/__test/wallet/restore-balance', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const accountId = body['accountId'];
      if (typeof accountId !== 'string' || accountId === '') return reply.code(400).send({ error: 'bad-account', reason: 'accountId must be a text.' });
      coinStore.resetAccount(accountId);
      return reply.send({ restored: true });
    });
  }
  done();
};
