/*
 * Draws the wallet's top-up panel and carries a press on its pay button into a purchase. The coin
 * packs and the web payment flag come from the shared balance controller, while the user's pick,
 * the method and the busy flag live in the panel. The pack in effect is worked out on every render
 * from the pick, the loaded packs and the minimum, and both the marked tile and the pay button
 * follow it. Paying hands callbacks to the purchase routine, which uses them to cover the panel,
 * report a failure or launch a link.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { appLifecycle } from '@/platform/lifecycle/app-lifecycle';
import { launchExternalLink } from '@/state/web/launch-external-link';
import { openExternally } from '@/platform/method-channel/open-externally';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { outsideWebAddressOrNull } from '@/net/outside-link';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { BalanceController } from '@/state/wallet/balance-controller';
import { helpLinkText } from '@/state/wallet/payment-config-links';
import type { RechargeProduct } from '@/state/wallet/payment-records';
import { purchaseRecharge } from '@/state/wallet/purchase-recharge';
import { firstFittingProduct, formatPriceMinor, loadRechargeProducts } from '@/state/wallet/recharge-products';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useService } from '@/ui/hooks/service-scope';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { BusyLayer } from '@/ui/layout/busy-layer';
import { ScreenStateView } from '@/ui/pager/screen-state-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ViewSlots } from '@/ui/slots/view-slots';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useHandOffFallback } from '@/screens/web/use-hand-off-fallback';
import { PAY_COLOUR } from './pay-colour';
import styles from './recharge-panel.module.css';

export interface RechargePanelProps {
  /** The panel preselects the first product crediting more than this. */
  readonly minimumCoins?: number;
}

/** The fixed argument of the page that explains web payment. */
export const WEB_PAYMENT_TOPIC = Object.freeze({ key: 'topic', value: 'web-payment' });

/**
 * Keyed by the same 1 and 2 that the method state holds and `purchaseRecharge` receives. A further
 * method needs an entry here as well as a place in the radio list and a label there.
 */
const METHOD_LOGOS: Readonly<Record<1 | 2, string>> = { 1: 'pay-method-card-wide.svg', 2: 'pay-method-wallet-wide.svg' };

/** The grid's size for a width and a product count: three tiles to a row, 10 units apart. */
export function productGridSize(width: number, count: number): { tile: { width: number; height: number }; height: number } {
  // Three tiles leave two gaps of 10, hence the 20: a width of 320 gives (320 - 20) / 3 = 100 per
  // tile, and the 5:3 shape makes it 60 high.
  const tileWidth = (width - 20) / 3;
  const tileHeight = (tileWidth / 5) * 3;
  // A part-filled last row takes the height of a full one: 7 products need 3 rows, which at a
  // width of 320 makes 3 * 60 + 2 * 10 = 200.
  const rows = Math.ceil(count / 3);
  // With no rows the general formula would come out at -10, so an empty grid gets a fixed height
  // of 10.
  return { tile: { width: tileWidth, height: tileHeight }, height: rows === 0 ? 10 : rows * tileHeight + (rows - 1) * 10 };
}

/**
 * Tops up the wallet: the coin packs, the payment method, a notice once payments go to the web,
 * the pay button with the price, and a help line.
 */
export function RechargePanel({ minimumCoins = 0 }: RechargePanelProps) {
  useLateTexts('wallet');
  const { t } = useTranslation();
  const wallet = useService(BalanceController);
  const products = useNotifier(wallet.rechargeProducts);
  const webPreferred = useNotifier(wallet.webPaymentPreferred);
  // Null means that the user has not picked yet. The preselected product is not stored here, so it
  // can still change as the list arrives.
  const [chosen, setChosen] = useState<RechargeProduct | null>(null);
  const [method, setMethod] = useState<1 | 2>(1);
  const [busy, setBusy] = useState(false);
  const owner = useToastOwner();
  const fallback = useHandOffFallback();
  const { PillButton, LoadingIndicator } = useService(ViewSlots);
  const width = useAdaptiveDialogWidth();

  // Only a failed first load is shown: a panel with products keeps them.
  const [productsFailed, setProductsFailed] = useState(false);
  const mounted = useMountFlag();
  const loadProducts = useCallback(
    () =>
      void loadRechargeProducts(wallet).then((loaded) => {
        // The load may settle after the panel is gone, so the flag is read at that moment. The
        // result says no more than whether the load worked; the products themselves arrive through
        // `wallet.rechargeProducts`.
        if (mounted.mounted) setProductsFailed(!loaded);
      }),
    [wallet, mounted],
  );
  useEffect(() => {
    // Products the wallet already holds are used without another load. The value is read from the
    // wallet and not from the rendered `products`, which keeps the list out of the effect's
    // dependencies: an empty answer does not start the next load.
    if (wallet.rechargeProducts.value.length === 0) loadProducts();
  }, [wallet, loadProducts]);
  const retryProducts = () => {
    // Clearing the flag first takes the error view away at once; the empty grid stands in its
    // place until the new load settles.
    setProductsFailed(false);
    loadProducts();
  };
  // Until the user picks one, the first product above the minimum is the choice; a pick is never replaced.
  const selected = chosen ?? firstFittingProduct(products, minimumCoins);

  // The flag that `afterNotTaken` sets belongs to the wallet and not to the panel's state, so the
  // notice is still due when a panel is opened again on the same wallet.
  const launch = useCallback(
    (address: string) =>
      launchExternalLink(
        { lifecycle: appLifecycle(), openExternally: (link) => openExternally(link), afterNotTaken: () => wallet.setWebPaymentPreferred() },
        address,
        fallback,
      ),
    [wallet, fallback],
  );
  // The product is passed in because the one being paid for may be the preselected one, which
  // `chosen` never held.
  const pay = (product: RechargeProduct) =>
    void purchaseRecharge(
      {
        wallet,
        // Nothing else in the panel changes `busy`, so the layer stays up until the purchase calls
        // `dismissOverlay`.
        showOverlay: () => setBusy(true),
        dismissOverlay: () => setBusy(false),
        // A failure leaves the pick and the method as they were, so the user can press pay again
        // without choosing anew.
        showFailure: (error) => showAppToast(owner, wallet.describeFailure(error)),
        launchExternalLink: launch,
      },
      product,
      method,
    );

  // The error view needs both a failed load and an empty list, so products that reach the wallet
  // in another way replace it. The pay button is left out, not disabled, while nothing is
  // selected: that is with no products, or when none credits more than the minimum and the user
  // has not tapped a tile.
  return (
    <div className={styles['panel']} style={{ width }} data-testid="recharge-panel">
      {productsFailed && products.length === 0 ? (
        <div className={styles['productsFailed']}>
          <ScreenStateView kind="error" message={t('wallet.recharge.productsFailed')} onRetry={retryProducts} />
        </div>
      ) : (
        <ProductGrid products={products} selected={selected} width={width} onChoose={setChosen} />
      )}
      <div className={styles['methods']} role="radiogroup" aria-label={t('wallet.recharge.methods')}>
        {([1, 2] as const).map((m) => (
          <button key={m} type="button" role="radio" aria-checked={method === m} className={styles['method']} onClick={() => setMethod(m)}>
            <span className={styles['methodLogo']}>{buildRemoteImage(appPicturePath(METHOD_LOGOS[m]), 120, { height: 45 })}</span>
            <span className={styles['methodName']}>{t(m === 1 ? 'wallet.methods.card' : 'wallet.methods.ewallet')}</span>
            {buildRemoteImage(appPicturePath(method === m ? 'radio-on.svg' : 'radio-off.svg'), 20, { color: '#141218' })}
          </button>
        ))}
      </div>
      {webPreferred ? <WebPaymentNotice /> : null}
      {selected ? (
        <PillButton
          enabled
          height={52}
          colour={PAY_COLOUR}
          label={t('wallet.recharge.pay', { currency: t('wallet.currency'), price: formatPriceMinor(selected.priceMinor) })}
          onPressed={() => pay(selected)}
        />
      ) : null}
      <div className={styles['gap']} />
      <HelpLine />
      <BusyLayer shown={busy}>
        <LoadingIndicator />
      </BusyLayer>
    </div>
  );
}

/**
 * Keeps no choice of its own: a tap goes up through `onChoose`, and the mark comes back down as
 * `selected`.
 */
function ProductGrid({
  products,
  selected,
  width,
  onChoose,
}: {
  products: readonly RechargeProduct[];
  selected: RechargeProduct | null;
  width: number;
  onChoose: (product: RechargeProduct) => void;
}) {
  const { t } = useTranslation();
  const size = useMemo(() => productGridSize(width, products.length), [width, products.length]);
  // Without products a bare spacer is drawn, so that no radio group without options is announced.
  if (products.length === 0) return <div style={{ height: size.height }} />;
  return (
    <div
      className={styles['grid']}
      style={{ width, height: size.height, gridTemplateColumns: `repeat(3, ${size.tile.width}px)`, gridAutoRows: `${size.tile.height}px` }}
      role="radiogroup"
      aria-label={t('wallet.recharge.products')}
      data-testid="recharge-products"
    >
      {products.map((product, i) => {
        // Matched by object identity, so two packs with the same price and coins are not both
        // marked. The index in the tile's key keeps such twins apart for React as well.
        const on = product === selected;
        return (
          <button
            key={`${product.priceMinor}-${product.coinAmount}-${i}`}
            type="button"
            role="radio"
            aria-checked={on}
            className={`${styles['tile']} ${on ? styles['tileOn'] : ''}`}
            onClick={() => onChoose(product)}
          >
            <span className={styles['line']}>
              <span className={styles['coins']}>{product.coinAmount}</span>
              <span className={styles['unit']}>{t('wallet.recharge.coins')}</span>
            </span>
            <span className={styles['line']}>
              <span className={styles['price']}>{formatPriceMinor(product.priceMinor)}</span>
              <span className={styles['unit']}>{t('wallet.currency')}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

function WebPaymentNotice() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <p className={styles['notice']}>
      {t('wallet.recharge.notice')}
      <button type="button" className={styles['link']} onClick={() => void openPage(navigation, PageId.webTarget, { [WEB_PAYMENT_TOPIC.key]: WEB_PAYMENT_TOPIC.value })}>
        {t('wallet.recharge.noticeLink')}
      </button>
    </p>
  );
}

function HelpLine() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const config = useService(RemoteSettingsHolder);
  const openHelp = () => {
    // The settings are read on the tap and not while rendering, so a help link changed while the
    // panel is open is the one that gets used.
    const address = outsideWebAddressOrNull(helpLinkText(config.settings.value));
    // An address that is turned down, such as a `javascript:` link, leaves the tap without effect.
    if (address) void openPage(navigation, PageId.webPage, { [RouteArgKey.address]: address });
  };
  return (
    <p className={styles['help']}>
      {t('wallet.recharge.help')}
      <button type="button" className={styles['link']} onClick={openHelp}>
        {t('wallet.recharge.helpLink')}
      </button>
    </p>
  );
}
