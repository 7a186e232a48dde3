import { withMergedParameters } from '@/state/web/with-merged-parameters';
import { newLocalId } from '@/model/new-local-id';
import { outsideWebAddressOrNull } from '@/net/outside-link';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage, type TrackedFlow } from '@/net/tracking/tracked-flow';
import { TypedKey } from '@/net/tracking/report-event';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { currentAccountId } from '@/state/session/session-state';
import type { BalanceController as WalletController } from './balance-controller';
import { createPaymentOrder, obtainPaymentLink } from './order-payments';
import { backupPaymentPageFallbackLink, backupPaymentPageLink, preferredPaymentPageLink } from './payment-config-links';
import { PaymentFailure } from './payment-failure';
import { paymentMethodText } from './payment-methods';
import { holdRechargeOrder } from './recharge-confirmation';
import type { PaymentLink, RechargeProduct } from './payment-records';

/** Query keys of a web payment page, and the texts they carry. */
export const WEB_PAYMENT_QUERY = Object.freeze({
  userId: 'uid',
  method: 'pm',
  price: 'price',
  device: 'device',
  methodTexts: Object.freeze<Record<number, string>>({ 1: 'c', 2: 'e' }),
  deviceSuffix: '; rooms-web',
});

/** The purchase flow's currency parameter. */
export const PURCHASE_CURRENCY = 'USD';

/** How long a web attempt waits for the configuration. */
export const CONFIG_WAIT_MS = 5000;

export type PaymentAttempt = () => Promise<PaymentLink>;

function signedInUserOrFail(controller: WalletController): string {
  const id = currentAccountId(controller.session);
  if (id === null || id === '') throw new PaymentFailure('no-user');
  return id;
}

/** The tracked flow of the current purchase (same key, same flow). */
export function obtainPurchaseFlow(controller: WalletController, product: RechargeProduct, method: number): TrackedFlow {
  const params = new Map<TypedKey, unknown>([
    [TypedKey.price, product.priceMinor / 100],
    [TypedKey.currency, PURCHASE_CURRENCY],
    [TypedKey.coins, product.coinAmount],
    [TypedKey.payMethod, paymentMethodText(method)],
  ]);
  return obtainTrackedFlow(FlowKind.purchase, params, controller.currentFlowKey);
}

/** Runs the attempts one after another; the first link wins, else the last failure. */
export async function tryPaymentAttempts(attempts: readonly PaymentAttempt[]): Promise<PaymentLink> {
  let failure: unknown = new PaymentFailure('no-attempt');
  for (const attempt of attempts) {
    try {
      return await attempt();
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

function failureTypeName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

async function runTracked(flow: TrackedFlow, attempts: readonly PaymentAttempt[]): Promise<PaymentLink> {
  try {
    return await tryPaymentAttempts(attempts);
  } catch (error) {
    reportFlowStage(flow, { result: FlowResult.failure, params: new Map([[TypedKey.error, failureTypeName(error)]]) });
    throw error;
  }
}

/**
 * Starts a recharge purchase as a new tracked flow: the payment app's order first (unless web
 * payment is preferred), then the preferred web page, then the backup web page.
 */
export async function startRechargePurchase(controller: WalletController, product: RechargeProduct, method: number): Promise<PaymentLink> {
  signedInUserOrFail(controller);
  controller.currentFlowKey = newLocalId();
  controller.flowMethods.set(controller.currentFlowKey, method);
  const flow = obtainPurchaseFlow(controller, product, method);
  reportProgressEvent(flow, FlowStage.start);
  const attempts: PaymentAttempt[] = [];
  if (!controller.webPaymentPreferred.value) attempts.push(() => appOrderAttempt(controller, product, method));
  attempts.push(
    () => webPaymentAttempt(controller, 'preferred', product, method),
    () => webPaymentAttempt(controller, 'backup', product, method),
  );
  return runTracked(flow, attempts);
}

/** Continues the current purchase on the web pages only (after the payment app did not open). */
export async function retryRechargeOnWeb(controller: WalletController, product: RechargeProduct, method: number): Promise<PaymentLink> {
  signedInUserOrFail(controller);
  controller.flowMethods.set(controller.currentFlowKey, method);
  const flow = obtainPurchaseFlow(controller, product, method);
  reportProgressEvent(flow, FlowStage.paid);
  return runTracked(flow, [() => webPaymentAttempt(controller, 'preferred', product, method), () => webPaymentAttempt(controller, 'backup', product, method)]);
}

/** An order for the product's price whose link opens the payment app; the wallet keeps the order to confirm it. */
export async function appOrderAttempt(controller: WalletController, product: RechargeProduct, method: number): Promise<PaymentLink> {
  const created = await createPaymentOrder(controller, product.priceMinor, method);
  const link = await obtainPaymentLink(controller, created, method);
  holdRechargeOrder(controller, { orderId: created.orderId, amount: product.priceMinor, method, link: link.address });
  return { opensApp: true, address: link.address };
}

function withinConfigWait(ready: RemoteSettings | Promise<RemoteSettings>): Promise<RemoteSettings> {
  if (!(ready instanceof Promise)) return Promise.resolve(ready);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PaymentFailure('config-timeout')), CONFIG_WAIT_MS);
    ready.then(
      (settings) => {
        clearTimeout(timer);
        resolve(settings);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new PaymentFailure('config-timeout'));
      },
    );
  });
}

/** The four query entries a web payment page is given. */
export function webPaymentQuery(userId: string, method: number, product: RechargeProduct, deviceText: string): Record<string, string> {
  const q = WEB_PAYMENT_QUERY;
  return {
    [q.userId]: userId,
    [q.method]: q.methodTexts[method] ?? String(method),
    [q.price]: String(product.priceMinor),
    [q.device]: encodeURIComponent(`${deviceText}${q.deviceSuffix}`),
  };
}

/** The preferred or the backup web page (its fallback when it is empty), with the purchase in its query; opens in the browser. */
export async function webPaymentAttempt(controller: WalletController, page: 'preferred' | 'backup', product: RechargeProduct, method: number): Promise<PaymentLink> {
  const settings = await withinConfigWait(awaitReadyValue(controller.remoteSettings));
  const primary = page === 'backup' ? backupPaymentPageLink(settings) : preferredPaymentPageLink(settings);
  const text = page === 'backup' && (primary === null || primary === '') ? backupPaymentPageFallbackLink(settings) : primary;
  if (text === null || text === '') throw new PaymentFailure('missing-link');
  const url = outsideWebAddressOrNull(text);
  if (!url) throw new PaymentFailure('link');
  const query = webPaymentQuery(signedInUserOrFail(controller), method, product, controller.deviceText());
  return { opensApp: false, address: withMergedParameters(url, query).href };
}
