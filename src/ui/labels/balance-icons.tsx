import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';

/** The pictures of the two balances. */
export const BALANCE_ICON_PATHS = Object.freeze({ first: appPicturePath('coin.svg'), second: appPicturePath('second-balance.svg') });

/** The second balance's icon at a size. */
export function buildSecondBalanceIcon(size = 18) {
  return buildRemoteImage(BALANCE_ICON_PATHS.second, size);
}
