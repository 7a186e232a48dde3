import type { CSSProperties } from 'react';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';

/** The pictures of the two balances. */
export const BALANCE_ICON_PATHS = Object.freeze({ first: appPicturePath('coin.svg'), second: appPicturePath('second-balance.svg') });

/** The second balance's icon at a size. */
export function buildSecondBalanceIcon(size = 18) {
  return buildRemoteImage(BALANCE_ICON_PATHS.second, size);
}

export interface IconNumberLabelProps {
  /** Above 0 the first balance's icon, otherwise the second's. */
  readonly selector: number;
  readonly iconSize: number;
  readonly number: number;
  readonly numberStyle?: CSSProperties;
  readonly gap: number;
}

/** A balance icon and a whole number, as narrow as they are. */
export function IconNumberLabel({ selector, iconSize, number, numberStyle, gap }: IconNumberLabelProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap }} data-icon={selector > 0 ? 'first' : 'second'}>
      {selector > 0 ? buildRemoteImage(BALANCE_ICON_PATHS.first, iconSize) : buildSecondBalanceIcon(iconSize)}
      <span style={numberStyle}>{String(Math.trunc(number))}</span>
    </span>
  );
}

