import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { BalanceController } from '@/state/wallet/balance-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { ViewSlots } from '@/ui/slots/view-slots';
import { usePageBack } from '@/screens/settings/use-page-back';
import { openTargetPage } from './open-target-page';
import styles from './balance-summary-page.module.css';

const AMOUNT_STYLE = { fontSize: 25, fontWeight: 600, color: '#ffffff' } as const;

/** The two balances on a card, and the way to the page that adds to them. */
export default function BalanceSummaryPage() {
  const { t } = useTranslation();
  const balance = useService(BalanceController);
  // Shown at once with what is held; reloaded when never loaded or stale.
  useEffect(() => balance.runIfFlaggedOrStale(), [balance]);
  return (
    <PageScaffold title={t('settings.balance.title')} {...usePageBack()} testId="balance-summary">
      <div className={styles['body']}>
        <div className={styles['captionRow']}>
          <span>{t('settings.balance.caption')}</span>
        </div>
        <div className={styles['card']}>
          <BalanceCardContent />
        </div>
      </div>
    </PageScaffold>
  );
}

function BalanceCardContent() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const controller = useService(BalanceController);
  useNotifier(controller);
  const { IconNumberLabel } = useService(ViewSlots);
  const record = controller.balance;
  return (
    <div className={styles['content']} data-testid="balance-card">
      <div className={styles['topRow']}>
        <div className={styles['amountColumn']}>
          <span className={styles['label']}>{t('settings.balance.primary')}</span>
          <IconNumberLabel kind={1} iconSize={18} amount={record?.primaryBalance ?? 0} gap={5} textStyle={AMOUNT_STYLE} />
        </div>
        <button type="button" className={styles['topUp']} onClick={() => openTargetPage(navigation)}>
          {t('settings.balance.topUp')}
        </button>
      </div>
      <span className={styles['label']} style={{ marginTop: 20 }}>
        {t('settings.balance.secondary')}
      </span>
      <IconNumberLabel kind={0} iconSize={18} amount={record?.secondaryBalance ?? 0} gap={5} textStyle={AMOUNT_STYLE} />
    </div>
  );
}
