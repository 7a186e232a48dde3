/*
 * Takes a payment through a holder that is tied to one subject and reports its progress as a
 * state. PaymentSheet owns the holder and subscribes to it; SheetBody draws that state and turns
 * taps into calls on the holder. Once the status becomes 'paid', an effect drops the stored order,
 * closes a confirm dialog that may be open, and calls `onPaid`. Giving up an unconfirmed order
 * first asks in a dialog on the root navigator and discards on an explicit yes.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { BalanceController } from '@/state/wallet/balance-controller';
import { discardOrder } from '@/state/wallet/order-payments';
import { paymentMethodEntries } from '@/state/wallet/payment-methods';
import type { ClubOrderResult } from '@/state/wallet/payment-records';
import {
  closePaymentSheetHolder,
  createPaymentSheetHolder,
  discardOrderAfterConfirm,
  flushIfReady,
  isSheetHolderActive,
  looksBusy,
  looksUnconfirmed,
  payFromSheet,
  selectPaymentMethod,
  type PaymentSheetHolder,
  type PaymentSheetState,
} from '@/state/wallet/payment-sheet-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useOwned } from '@/ui/hooks/use-owned';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RootNavigatorHandle, darkBarrier, pushOnRootNavigator } from '@/ui/popups/root-navigator-handle';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ViewSlots } from '@/ui/slots/view-slots';
import { PAY_COLOUR } from './pay-colour';
import styles from './payment-sheet.module.css';

export interface PaymentSheetProps {
  /** What is paid for; the wallet keeps one order per subject. */
  readonly subject: string;
  /** Minor currency units. */
  readonly amount: number;
  /** Asks the host for an order, given the chosen method's key. */
  readonly orderCallback: (methodKey: string) => Promise<ClubOrderResult>;
  /** Closes the sheet's route with true once the payment is confirmed. */
  readonly onPaid: () => void;
}

/**
 * Keyed by the `labelKey` of the payment methods, so a method with a new label key needs a picture
 * here too.
 */
const METHOD_LOGO = { card: 'pay-method-card.svg', ewallet: 'pay-method-wallet.svg' } as const;

/**
 * Pays a fixed amount with one of two methods: asks the host for an order, opens the payment
 * link in the payment app, and waits for the confirmation, which closes the sheet with true.
 */
export function PaymentSheet({ subject, amount, orderCallback, onPaid }: PaymentSheetProps) {
  useLateTexts('wallet');
  const wallet = useService(BalanceController);
  const holder = useOwned(() => createPaymentSheetHolder(subject, wallet), (h) => void closePaymentSheetHolder(h));
  const state = useNotifier(holder);
  const view = useMountFlag();
  const { t } = useTranslation();
  const popups = useService(RootNavigatorHandle);
  // Closes the confirm dialog while one is open, and is null otherwise; the paid effect uses it to
  // clear the dialog away.
  const dialog = useRef<(() => void) | null>(null);
  // Starts as null, which differs from any status, so the first run of the effect counts as a
  // change and an order already paid is noticed at once.
  const previous = useRef<PaymentSheetState['status'] | null>(null);
  // Holds the latest `onPaid`, which keeps the callback out of the paid effect's dependencies: a
  // parent passing a new function on each render does not run that effect again.
  const paid = useRef(onPaid);
  // Runs after every render and is declared before the paid effect. Effects run in order of
  // declaration, so `paid.current` is up to date when it is called there.
  useEffect(() => {
    paid.current = onPaid;
  });

  // Only a change of status counts: a paid order closes the sheet, also one paid before it opened.
  useEffect(() => {
    // Stops a run caused by another dependency from reporting the same payment twice.
    if (previous.current === state.status) return;
    previous.current = state.status;
    if (state.status !== 'paid' || !isSheetHolderActive(holder) || !view.mounted) return;
    // The dialog lies above the sheet, so it is closed before `onPaid` closes the sheet's route.
    // It closes with undefined, which `confirmDiscard` does not take for a yes.
    discardOrder(holder.controller, holder.subject);
    dialog.current?.();
    dialog.current = null;
    paid.current();
  }, [holder, state.status, view]);

  // Asks before an order is given up. A dialog that could not be pushed leaves the result
  // undefined, which keeps the order just as a no does.
  const confirmDiscard = async () => {
    const pushed = pushOnRootNavigator(popups, {
      barrier: { color: darkBarrier(0.6), dismissible: true },
      label: t('wallet.sheet.confirmTitle'),
      build: (close) => {
        // Stored while the dialog is built, so a payment confirmed during the question can close
        // it from outside.
        dialog.current = () => close(undefined);
        return <DiscardConfirm close={(value) => close(value)} />;
      },
    });
    const result = pushed ? await pushed : undefined;
    // Cleared once the dialog is gone, or a later payment would call the closer of a dialog that
    // no longer exists.
    dialog.current = null;
    // Checked again after the wait, because the sheet may have been unmounted or the holder become
    // inactive while the question was open.
    if (result === true && view.mounted && isSheetHolderActive(holder)) discardOrderAfterConfirm(holder);
  };

  // Comes after all the hooks, since React needs the same hooks in the same order on every render.
  if (!isSheetHolderActive(holder)) return <InactiveNotice />;
  return <SheetBody holder={holder} state={state} amount={amount} orderCallback={orderCallback} onGiveUp={() => void confirmDiscard()} />;
}

function InactiveNotice() {
  const { t } = useTranslation();
  return (
    <div className={styles['inactive']} data-testid="payment-sheet">
      <p>{t('wallet.sheet.inactive')}</p>
    </div>
  );
}

interface BodyProps {
  readonly holder: PaymentSheetHolder;
  readonly state: PaymentSheetState;
  readonly amount: number;
  readonly orderCallback: (methodKey: string) => Promise<ClubOrderResult>;
  /**
   * Opens the question; the order is not discarded by this call itself.
   */
  readonly onGiveUp: () => void;
}

/**
 * Has three modes: busy, unconfirmed and ready to pay. Busy is tested first and wins when both
 * checks are true. The component keeps no state, so what it shows follows from the props.
 */
function SheetBody({ holder, state, amount, orderCallback, onGiveUp }: BodyProps) {
  const { t } = useTranslation();
  const { PillButton } = useService(ViewSlots);
  const busy = looksBusy(state);
  const unconfirmed = looksUnconfirmed(state);
  // Turns minor units into a figure with two decimals: 1250 becomes 12.50 and 5 becomes 0.05.
  const major = (amount / 100).toFixed(2);

  // The label and `onPay` test the modes in the same order and must stay in step, or the button
  // would announce one action and perform another.
  const label = busy ? t('wallet.sheet.paying') : unconfirmed ? t('wallet.sheet.check') : t('wallet.sheet.pay', { amount: `${t('wallet.currency')}${amount / 100}` });
  // Undefined while busy, which also disables the button below. An unconfirmed order is checked
  // with `flushIfReady`, which is not given `orderCallback`; the callback is passed on in the
  // ready mode alone.
  const onPay = busy ? undefined : unconfirmed ? () => void flushIfReady(holder) : () => void payFromSheet(holder, orderCallback);

  return (
    <div className={styles['sheet']} data-testid="payment-sheet" aria-busy={busy}>
      <p className={styles['amount']}>
        <span className={styles['currency']}>{t('wallet.currency')}</span>
        <span className={styles['figure']}>{major}</span>
      </p>
      <p className={styles['label']}>{t('wallet.sheet.methodLabel')}</p>
      <div className={styles['methods']} role="radiogroup" aria-label={t('wallet.sheet.methodLabel')}>
        {paymentMethodEntries.map((entry) => {
          const selected = entry.key === state.methodKey;
          // The order is requested with the key of the chosen method, so the choice is locked
          // while a payment runs or awaits confirmation.
          const enabled = !busy && !unconfirmed;
          return (
            <button
              key={entry.key}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`${styles['method']} ${selected ? styles['selected'] : ''}`}
              disabled={!enabled}
              onClick={() => selectPaymentMethod(holder, entry.key)}
            >
              {buildRemoteImage(appPicturePath(METHOD_LOGO[entry.labelKey]), 22)}
              <span>{t(`wallet.methods.${entry.labelKey}`)}</span>
            </button>
          );
        })}
      </div>
      {state.notice !== null ? (
        <p className={styles['notice']} role="alert" dir="auto">
          {state.notice}
        </p>
      ) : null}
      {unconfirmed ? (
        <>
          <p className={styles['explanation']}>{t('wallet.sheet.explanation')}</p>
          <button type="button" className={styles['giveUp']} disabled={busy} onClick={onGiveUp}>
            {t('wallet.sheet.giveUp')}
          </button>
        </>
      ) : null}
      <div className={styles['payRow']}>
        <PillButton enabled={onPay !== undefined} height={52} label={label} colour={PAY_COLOUR} {...(onPay ? { onPressed: onPay } : {})} />
      </div>
    </div>
  );
}

/**
 * Yes closes with true and no with false; the caller acts on true alone, so leaving the dialog
 * without an answer keeps the order.
 */
function DiscardConfirm({ close }: { close: (value: boolean) => void }) {
  const { t } = useTranslation();
  const { ConfirmPanel } = useService(ViewSlots);
  return (
    <div className={styles['confirm']}>
      <ConfirmPanel
        content={
          <div className={styles['confirmContent']}>
            <p className={styles['confirmTitle']}>{t('wallet.sheet.confirmTitle')}</p>
            <p className={styles['confirmMessage']}>{t('wallet.sheet.confirmMessage')}</p>
          </div>
        }
        dismissButton={{ label: t('wallet.sheet.confirmNo'), onTap: () => close(false) }}
        confirmButton={{ label: t('wallet.sheet.confirmYes'), onTap: () => close(true) }}
      />
    </div>
  );
}
