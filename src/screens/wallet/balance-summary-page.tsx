/*
 * Shows two balances on a card, with a button that leads to the top-up page and a chip in the bar
 * that opens a recharge sheet on top. The page and the card take the same BalanceController from
 * the service scope: the page starts a load when one is due, and the card subscribes and draws
 * whatever status the controller reports. A retry goes back to that controller, so its outcome
 * arrives through the same subscription.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { useAppNavigation } from '@/nav/navigation-context';
import { openTargetPage } from '@/nav/open-target-page';
import { BalanceController } from '@/state/wallet/balance-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { ScreenStateView } from '@/ui/pager/screen-state-view';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { showModalPage } from '@/ui/modal/show-modal-page';
import { ViewSlots, type AmountKind } from '@/ui/slots/view-slots';
import { usePageBack } from '@/screens/settings/use-page-back';
import { RechargeSheet } from './recharge-sheet';
import { BalanceChipOption, WalletBalanceChip } from './wallet-balance-chip';
import styles from './balance-summary-page.module.css';

/**
 * Kept outside the components so both amounts share one object that stays the same between
 * renders.
 */
const AMOUNT_STYLE = { fontSize: 25, fontWeight: 600, color: '#ffffff' } as const;

/** The two balances on a card, and the way to the page that adds to them. */
export default function BalanceSummaryPage() {
  const { t } = useTranslation();
  // The effect returns the call's result to React, so `runIfFlaggedOrStale` must return nothing or
  // a cleanup function.
  const balance = useService(BalanceController);
  // Shown at once with what is held; reloaded when never loaded or stale.
  useEffect(() => balance.runIfFlaggedOrStale(), [balance]);
  return (
    <PageScaffold title={t('settings.balance.title')} {...usePageBack()} action={<QuickTopUpChip />} testId="balance-summary">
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

/** Both balances in the bar; a tap tops up in a sheet over the page, which follows the new balance. */
function QuickTopUpChip() {
  // The sheet's label comes from the wallet texts, whereas the rest of this page uses the settings
  // ones.
  useLateTexts('wallet');
  const { t } = useTranslation();
  const popups = useService(RootNavigatorHandle);
  const open = () => void showModalPage(() => <RechargeSheet />, popups, { tall: true, backgroundColour: 'transparent', label: t('wallet.recharge.title') });
  return <WalletBalanceChip options={[BalanceChipOption.points]} onTap={open} />;
}

/**
 * Draws one of three contents: the amounts, an error with a retry, or a loading indicator for any
 * other status. The top-up button stays in place in all of them.
 */
function BalanceCardContent() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const controller = useService(BalanceController);
  // The return value is not needed; the call is there to render again when the controller
  // notifies, and the state is read from the controller below.
  useNotifier(controller);
  const { IconNumberLabel, LoadingIndicator } = useService(ViewSlots);
  // Read once, so all branches of a render agree on the status. Testing the status and not the
  // amount means a loaded balance of 0 is still drawn as a number.
  const state = controller.balanceState;
  // Only a balance the server sent is shown as a number.
  const amount = (value: number, kind: AmountKind) => <IconNumberLabel kind={kind} iconSize={18} amount={value} gap={5} textStyle={AMOUNT_STYLE} />;
  return (
    <div className={styles['content']} data-testid="balance-card" aria-busy={state.status === 'loading'}>
      <div className={styles['topRow']}>
        <div className={styles['amountColumn']}>
          <span className={styles['label']}>{t('settings.balance.primary')}</span>
          {state.status === 'loaded' ? amount(state.balance.primaryBalance, 'coins') : null}
        </div>
        <button type="button" className={styles['topUp']} onClick={() => void openTargetPage(navigation)}>
          {t('settings.balance.topUp')}
        </button>
      </div>
      {state.status === 'loaded' ? (
        <>
          <span className={`${styles['label']} ${styles['secondaryLabel']}`}>
            {t('settings.balance.secondary')}
          </span>
          {amount(state.balance.secondaryBalance, 'points')}
        </>
      ) : state.status === 'failed' ? (
        <div className={styles['state']}>
          <ScreenStateView kind="error" message={t('settings.balance.failed')} onRetry={() => controller.reloadAfterChange()} />
        </div>
      ) : (
        <div className={styles['state']} role="status" aria-label={t('settings.balance.loading')}>
          <LoadingIndicator />
        </div>
      )}
    </div>
  );
}
