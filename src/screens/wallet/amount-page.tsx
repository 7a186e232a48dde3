import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { LinkFilterAnswer } from '@/nav/links/open-deep-link';
import { PageId } from '@/nav/page-id';
import type { RequestSender } from '@/net/request-sender';
import { AmountBannerHolder, type AmountBanner } from '@/state/wallet/amount-banner-holder';
import { BalanceController } from '@/state/wallet/balance-controller';
import { parseWebAddressOrNull } from '@/net/web-address';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { sizedAssetIcon } from '@/ui/remote-image/shared-pictures';
import { openWebPageSheet } from '@/screens/web/open-web-page-sheet';
import { useDeepLinkOpener } from '@/screens/web/use-deep-link-opener';
import { useWebPageQuery } from '@/screens/web/use-web-page-query';
import { RechargePanel } from './recharge-panel';
import styles from './amount-page.module.css';

/** The page's light grey. */
const PAGE_GREY = 'rgb(249, 249, 249)';

/**
 * What a link from the banner's page answers: the top-up page is the sheet's own business
 * (handled, nothing opens); any other page opens. Either way the sheet closes first.
 */
export function amountSheetLinkAnswer(pageId: PageId): LinkFilterAnswer {
  return pageId === PageId.topUp ? LinkFilterAnswer.veto : LinkFilterAnswer.open;
}

export interface AmountPageProps {
  /** The coins the user was short of, when an opener knows them: the options start above it. */
  readonly count?: number | null;
  readonly onBack: () => void;
  readonly backLabel: string;
  /** How the banner is asked for; the app's sender unless given. */
  readonly send?: RequestSender;
}

/** The signed-in user's amount, the recharge options, and an optional banner that opens a web page in a sheet. */
export function AmountPage({ count, onBack, backLabel, send }: AmountPageProps) {
  useLateTexts('wallet');
  const { t } = useTranslation();
  const [holder] = useState(() => new AmountBannerHolder(send));
  useEffect(() => {
    void holder.load();
  }, [holder]);
  useEffect(() => () => holder.dispose(), [holder]);
  return (
    <PageScaffold title={t('wallet.amount.title')} onBack={onBack} backLabel={backLabel} light background={PAGE_GREY} testId="amount-page">
      <div className={styles['body']}>
        <AmountRow />
        <div className={styles['options']} data-testid="amount-options">
          <RechargePanel minimumCoins={count ?? 0} />
        </div>
        <Banner holder={holder} />
      </div>
    </PageScaffold>
  );
}

function AmountRow() {
  const { t } = useTranslation();
  const balance = useService(BalanceController);
  useNotifier(balance);
  useEffect(() => balance.runIfFlaggedOrStale(), [balance]);
  const record = balance.balance;
  return (
    <div className={styles['amountRow']}>
      <span className={styles['label']}>{t('wallet.amount.label')}</span>
      <span className={styles['amount']}>
        {record ? (
          <span className={styles['number']} data-testid="amount-value">
            {record.primaryBalance}
          </span>
        ) : null}
        <span className={styles['icon']}>{sizedAssetIcon()}</span>
      </span>
    </div>
  );
}

function Banner({ holder }: { holder: AmountBannerHolder }) {
  const banner = useNotifier(holder.banner);
  const width = useAdaptiveDialogWidth();
  const open = useBannerSheet();
  const { t } = useTranslation();
  if (!banner) return null;
  return (
    <button type="button" className={styles['banner']} style={{ width }} onClick={() => open(banner)} aria-label={t('wallet.amount.banner')} data-testid="amount-banner">
      {buildRemoteImage(banner.picture, width, { height: width / 3, fit: 'cover' })}
    </button>
  );
}

/** Opens the banner's page in a sheet of 64 % of the screen; only that page may talk to the app. */
function useBannerSheet(): (banner: AmountBanner) => void {
  const { t } = useTranslation();
  const query = useWebPageQuery();
  const closeSheet = useRef<(() => void) | null>(null);
  const filter = useCallback((pageId: PageId) => {
    closeSheet.current?.();
    return amountSheetLinkAnswer(pageId);
  }, []);
  const openLink = useDeepLinkOpener(filter);
  return useCallback(
    (banner: AmountBanner) => {
      const url = banner.link === '' ? null : parseWebAddressOrNull(banner.link);
      if (!url) return;
      void openWebPageSheet(rootNavigatorHandle(), {
        url,
        query,
        label: t('wallet.amount.sheet'),
        height: '64dvh',
        background: PAGE_GREY,
        trustedOrigin: url.origin,
        openLink,
        handleAppLink: (link, close) => {
          closeSheet.current = close;
          openLink(link);
        },
      });
    },
    [openLink, query, t],
  );
}
