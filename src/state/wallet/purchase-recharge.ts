import { openLinkAndAwaitLeave } from './order-payments';
import type { BalanceController as WalletController } from './balance-controller';
import type { RechargeProduct } from './payment-records';
import { retryRechargeOnWeb, startRechargePurchase } from './recharge-purchase';

/** What the recharge panel lends a purchase: its busy overlay, its toast and its link launcher. */
export interface RechargePurchaseView {
  readonly wallet: WalletController;
  showOverlay(): void;
  dismissOverlay(): void;
  /** Shows the failure's text. */
  showFailure(error: unknown): void;
  /** Hands a link to another app, with the fallback when none takes it. */
  launchExternalLink(address: string): Promise<void>;
}

/**
 * The pay button: starts the purchase, opens its link in the payment app, and moves to the web
 * page at once when the app did not take the foreground within 1.2 s. The overlay always closes.
 */
export async function purchaseRecharge(view: RechargePurchaseView, product: RechargeProduct, method: number): Promise<void> {
  const { wallet } = view;
  view.showOverlay();
  try {
    try {
      const link = await startRechargePurchase(wallet, product, method);
      if (link.opensApp) {
        if (await openLinkAndAwaitLeave(wallet.handOff, link.address)) return;
        wallet.setWebPaymentPreferred();
        const web = await retryRechargeOnWeb(wallet, product, method);
        await view.launchExternalLink(web.address);
      } else {
        await view.launchExternalLink(link.address);
      }
    } catch (error) {
      view.showFailure(error);
    }
  } finally {
    view.dismissOverlay();
  }
}
