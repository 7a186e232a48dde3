import { log } from '@/core/log';
import { asJsonMap } from '@/model/json';
import { readItems, recordItem } from '@/model/read-items';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import type { BalanceController as WalletController } from './balance-controller';
import { RechargeProduct } from './payment-records';

const ITEMS_KEY = 'items';

/** Loads the recharge products and publishes them; a failure is logged and answered false. */
export async function loadRechargeProducts(controller: WalletController): Promise<boolean> {
  try {
    const products = await controller.send({
      method: RequestMethod.postSealed,
      path: ENDPOINTS.rechargeProducts,
      withToken: true,
      decode: (answer) => readItems(asJsonMap(asJsonMap(answer)['data'])[ITEMS_KEY], recordItem(RechargeProduct, ITEMS_KEY), ITEMS_KEY),
    });
    if (!controller.disposed) controller.rechargeProducts.value = Object.freeze(products);
    return true;
  } catch (error) {
    log.debug('the recharge products did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'loadRechargeProducts');
    return false;
  }
}

/** The first product crediting more than `minimumCoins`, or null. */
export function firstFittingProduct(products: readonly RechargeProduct[], minimumCoins: number): RechargeProduct | null {
  return products.find((product) => product.coinAmount > minimumCoins) ?? null;
}

/** A price in minor units as major units: two decimals, none when whole (599 → "5.99", 600 → "6"). */
export function formatPriceMinor(priceMinor: number): string {
  return priceMinor % 100 === 0 ? String(priceMinor / 100) : (priceMinor / 100).toFixed(2);
}
