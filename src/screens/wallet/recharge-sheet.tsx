import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { BalanceController } from '@/state/wallet/balance-controller';
import { useWatch } from '@/ui/hooks/service-scope';
import { RechargePanel } from './recharge-panel';
import styles from './recharge-sheet.module.css';

export interface RechargeSheetProps {
  /** Handed to the panel as its `minimumCoins` (0 when absent). */
  readonly number?: number;
}

/** The panel given the sheet's number (0 without one). */
export function buildRechargePanelWithNumber({ number }: RechargeSheetProps) {
  return <RechargePanel minimumCoins={number ?? 0} />;
}

/** A bottom sheet with the title, the current balance and the recharge panel. */
export function RechargeSheet(props: RechargeSheetProps) {
  useLateTexts('wallet');
  const { t } = useTranslation();
  const wallet = useWatch(BalanceController);
  const balance = wallet.balance;
  return (
    <section className={styles['sheet']} aria-labelledby="recharge-sheet-title" data-testid="recharge-sheet">
      <h2 id="recharge-sheet-title" className={styles['title']}>
        {t('wallet.recharge.title')}
      </h2>
      {balance ? (
        <p className={styles['balance']} data-testid="recharge-balance">
          {t('wallet.recharge.balance')}
          <strong>{balance.primaryBalance}</strong>
        </p>
      ) : null}
      <div className={styles['scroll']}>{buildRechargePanelWithNumber(props)}</div>
      <div className={styles['bottomGap']} />
    </section>
  );
}
