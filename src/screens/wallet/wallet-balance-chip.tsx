import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { BalanceController } from '@/state/wallet/balance-controller';
import { useWatch } from '@/ui/hooks/service-scope';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { BALANCE_ICON_PATHS, buildPointsIcon } from '@/ui/labels/balance-icons';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './wallet-balance-chip.module.css';

/** What the chip shows beyond the coins: `points` adds the points balance. */
export const BalanceChipOption = defineEnum('BalanceChipOption', [['points'], ['plain']]);
export type BalanceChipOption = MemberOf<typeof BalanceChipOption>;

export interface WalletBalanceChipProps {
  readonly onTap: () => void;
  readonly options?: readonly BalanceChipOption[];
}

/** A compact tappable chip with the coins balance (and the points when asked for). */
export function WalletBalanceChip({ onTap, options = [] }: WalletBalanceChipProps) {
  useLateTexts('wallet');
  const { t } = useTranslation();
  const wallet = useWatch(BalanceController);
  // The balance reloads when it was never loaded or its last load is over 4 minutes old.
  useEffect(() => wallet.runIfFlaggedOrStale(), [wallet]);
  const balance = wallet.balance;
  const withPoints = options.includes(BalanceChipOption.points);
  // Named without figures until the balance has arrived: no number is shown that was not received.
  const figures = balance
    ? `${t('wallet.chip.label', { primary: balance.primaryBalance })}${withPoints ? ` ${t('wallet.chip.points', { secondary: balance.secondaryBalance })}` : ''}`
    : t('wallet.chip.loading');
  const label = `${figures}, ${t('wallet.chip.action')}`;
  return (
    <button type="button" className={styles['chip']} onClick={onTap} aria-label={label} data-testid="wallet-balance-chip">
      {buildRemoteImage(BALANCE_ICON_PATHS.coins, 18)}
      <span className={styles['figure']}>{balance?.primaryBalance ?? ''}</span>
      {withPoints ? (
        <>
          <span className={styles['space']} />
          {buildPointsIcon(18)}
          <span className={styles['figure']}>{balance?.secondaryBalance ?? ''}</span>
        </>
      ) : null}
      <span className={styles['space']} />
      {buildRemoteImage(appPicturePath('arrow-right.svg'), 10, { color: '#FEFEFA' })}
    </button>
  );
}
