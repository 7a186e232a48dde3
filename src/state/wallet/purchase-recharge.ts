import { openLinkAndAwaitLeave } from './order-payments';
import type { BalanceController as WalletController } from './balance-controller';
import type { RechargeProduct } from './payment-records';
import { followRechargeOrder } from './recharge-confirmation';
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
 * page at once when the app did not take the foreground within 1.2 s. The order handed to the
 * payment app is confirmed until paid, and the paid coins then show. The overlay always closes.
 */
export async function purchaseRecharge(view: RechargePurchaseView, product: RechargeProduct, method: number): Promise<void> {
  const { wallet } = view;
  view.showOverlay();
  try {
    try {
      const link = await startRechargePurchase(wallet, product, method);
      if (link.opensApp) {
        const left = await openLinkAndAwaitLeave(wallet.handOff, link.address);
        // Also when the app stayed in front: the payment app may have opened beside it.
        followRechargeOrder(wallet);
        if (left) return;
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
