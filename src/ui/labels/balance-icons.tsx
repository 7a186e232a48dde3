import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';

/** The pictures of the two balances: coins and points. */
export const BALANCE_ICON_PATHS = Object.freeze({ coins: appPicturePath('coin.svg'), points: appPicturePath('second-balance.svg') });

/** The points balance's icon at a size. */
export function buildPointsIcon(size = 18) {
  return buildRemoteImage(BALANCE_ICON_PATHS.points, size);
}
