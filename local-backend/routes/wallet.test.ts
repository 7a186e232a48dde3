/*
 * Sends requests straight to the payment routes, without the wallet controller, to pin down what
 * the server itself refuses, credits and logs. Each sender acts for one account, and most tests
 * take an order, ask for its link and then call the payment page by plain fetch. The backend and
 * the captured log lines are shared by the whole file; orders and log lines are cleared before
 * each test, but coin balances carry over.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { asJsonMap } from '../../src/model/json.ts';
import { ApiRequest, RequestMethod } from '../../src/net/api-request.ts';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import type { NetConfig } from '../../src/net/net-config.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { senderOver, type RequestSender } from '../../src/net/request-sender.ts';
import { startHookedBackend, stopHookedBackend } from '../lib/hooked-backend.ts';

let app: FastifyInstance;
let origin = '';
let config: NetConfig;
const logLines: string[] = [];
beforeAll(async () => {
  ({ app, origin, config } = await startHookedBackend((line) => logLines.push(line)));
});

afterAll(() => stopHookedBackend(app));

beforeEach(async () => {
  await fetch(`${origin}/__test/wallet/reset`, { method: 'POST', body: '{}' });
  // The array is emptied in place because the backend's log callback keeps pushing to this same
  // object.
  logLines.length = 0;
});

function senderFor(accountId: string): RequestSender {
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  // The credential is derived from the account id, so two senders can act as two different
  // accounts against one backend.
  core.setCredentialProvider(() => ({ accountId, sessionCredential: `seed-credential-${accountId}` }));
  return senderOver(() => Promise.resolve(core));
}

const data = (answer: unknown) => asJsonMap(asJsonMap(answer)['data']);
/**
 * A refusal from the server arrives as a rejected promise, so callers either await plain data or
 * catch the error.
 */
const post = (send: RequestSender, path: string, params: Record<string, unknown>) =>
  send({ method: RequestMethod.postSealed, path, params, withToken: true, decode: data });
const orderPath = `${ENDPOINTS.paymentPrefix}crd${ENDPOINTS.paymentOrderSuffix}`;
/**
 * These paths use the crd method because its link is a web address a test can fetch; the ew method
 * answers with an app scheme instead.
 */
const linkPath = `${ENDPOINTS.paymentPrefix}crd${ENDPOINTS.paymentLinkSuffix}`;
const coinsOf = async (send: RequestSender) => (await post(send, ENDPOINTS.balance, {}))['primary'];

/** An order for 6.00 (600 coins) and the payment app address it pays at. */
async function rechargeOrder(send: RequestSender): Promise<{ orderId: string; link: string }> {
  // 600 is the price of a product on sale. The link request below must come from the same account,
  // since the server looks the order up by id and owner.
  const orderId = String((await post(send, orderPath, { amount: 600 }))['orderId']);
  const link = String((await post(send, linkPath, { orderId }))['link']);
  return { orderId, link };
}

describe('the payment stand-in', () => {
  // The first four cases fail the amount check (40005). 601 is a valid amount but matches no
  // product (40004). The last uses 100, the right price for a club order, so that only its order
  // text is at fault (40003).
  it.each([
    { name: 'an amount as text', params: { amount: '600' } },
    { name: 'an amount in a list', params: { amount: [600] } },
    { name: 'a fractional amount', params: { amount: 600.5 } },
    { name: 'no amount', params: {} },
    { name: 'a price not on sale', params: { amount: 601 } },
    { name: 'an order text that is no text', params: { amount: 100, orderText: 7 } },
  ])('refuses an order with $name in a plain envelope', async ({ params }) => {
    const send = senderFor('10001');
    // The catch turns the rejection into a value. Had the order been accepted, this would hold its
    // data and the name check below would fail.
    const refusal = await post(send, orderPath, params).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ name: 'ApiException', kind: 'server' });
    expect((refusal as { code: number }).code).toBeGreaterThan(0);
  });

  it('credits a paid recharge once, however often its payment app page is paid', async () => {
    const send = senderFor('10001');
    // Read before paying, because the reset does not bring coins back and earlier runs may have
    // added some.
    const before = Number(await coinsOf(send));
    const { orderId, link } = await rechargeOrder(send);
    expect(await post(send, ENDPOINTS.paymentPaid, { orderId })).toMatchObject({ paid: 0 });
    expect(await (await fetch(link)).text()).toContain('600 coins');
    const payAt = new URL(link);
    // Adding to the pathname leaves the query with the order id untouched.
    payAt.pathname += '/pay';
    // The first POST sets the paid flag and credits the coins. The next two find the flag set and
    // get the same page with status 200, so the total rises by 600 and not 1800.
    for (let i = 0; i < 3; i++) expect((await fetch(payAt, { method: 'POST' })).status).toBe(200);
    expect(await post(send, ENDPOINTS.paymentPaid, { orderId })).toMatchObject({ paid: 1 });
    expect(await coinsOf(send)).toBe(before + 600);
  });

  it('refuses another account\'s order and leaves its payer\'s balance alone', async () => {
    const payer = senderFor('10001');
    const other = senderFor('10009');
    const { orderId } = await rechargeOrder(payer);
    // An order of another account gets the same code as an unknown id, so the answer does not tell
    // whether the order exists.
    await expect(post(other, ENDPOINTS.paymentPaid, { orderId })).rejects.toMatchObject({ code: 40402 });
    await expect(post(other, linkPath, { orderId })).rejects.toMatchObject({ code: 40402 });
    const otherBefore = await coinsOf(other);
    const payAt = new URL(`${origin}/pay-app/pay`);
    payAt.searchParams.set('order', orderId);
    // The payment page asks for no sign-in; the order id is enough. The credit goes to the account
    // stored in the order, 10001, so the balance of 10009 stays the same.
    await fetch(payAt, { method: 'POST' });
    expect(await coinsOf(other)).toBe(otherBefore);
  });

  it('keeps order ids out of the request log', async () => {
    const send = senderFor('10001');
    const { orderId, link } = await rechargeOrder(send);
    await fetch(link);
    await fetch(`${origin}/pay-app/pay?order=${orderId}`, { method: 'POST' });
    await post(send, ENDPOINTS.paymentPaid, { orderId });
    // Without this check the next one would also pass on an empty log.
    expect(logLines.some((line) => line.includes('/pay-app'))).toBe(true);
    // Comparing the filtered lines with an empty list makes a failure print the lines that hold
    // the id.
    expect(logLines.filter((line) => line.includes(orderId))).toEqual([]);
  });
});
