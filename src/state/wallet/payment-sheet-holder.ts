import { StateHolder } from '@/core/state-holder';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle-port';
import { currentAccountId, hasSignedInUser } from '@/state/session/session-state';
import type { BalanceController as WalletController } from './balance-controller';
import { discardOrder, handleRecordUpdate, openLinkAndAwaitLeave, orderFor, pollOrderPaid, startOrderPayment } from './order-payments';
import { PaymentFailure } from './payment-failure';
import { INITIAL_METHOD_KEY, isKnownMethodKey, methodOfKey, PAYMENT_METHOD_KEY } from './payment-methods';
import type { ClubOrderResult } from './payment-records';
import type { PaymentOrderStatus } from '@/state/wallet/payment-order';

/** What the payment sheet shows. */
export interface PaymentSheetState {
  readonly notice: string | null;
  readonly methodKey: string;
  readonly status: PaymentOrderStatus;
  /** True while the order is polled. */
  readonly busy: boolean;
}

const sheetState = (status: PaymentOrderStatus, methodKey: string, busy: boolean, notice: string | null): PaymentSheetState =>
  Object.freeze({ status, methodKey, busy, notice });

/** Taps are off while the order is made, its link is open or it is polled. */
export function looksBusy(state: PaymentSheetState): boolean {
  return state.busy || state.status === 'creating' || state.status === 'awaitingPayment';
}

export function looksUnconfirmed(state: PaymentSheetState): boolean {
  return state.status === 'unconfirmed';
}

/**
 * The state of one payment sheet, following the wallet's order for its subject.
 *
 * @remarks It belongs to the user signed in when it was made: once another user signs in it is
 * closed for good and shows only its notice. It checks the order again whenever the app comes
 * back to the foreground.
 */
export class PaymentSheetHolder extends StateHolder<never, PaymentSheetState> {
  /** Set when another user signed in; the holder is inactive from then on. */
  closedFlag = false;
  readonly capturedUserId: string | null;
  private readonly onWallet = () => syncSheetState(this);
  private readonly onSession = () => onSheetUserChanged(this);
  private readonly stopLifecycle: () => void;

  constructor(
    readonly subject: string,
    readonly controller: WalletController,
  ) {
    super(sheetState('idle', INITIAL_METHOD_KEY, false, null));
    this.capturedUserId = signedInId(controller);
    controller.addListener(this.onWallet);
    controller.session.addListener(this.onSession);
    this.stopLifecycle = controller.handOff.lifecycle.onStateChange((state) => onSheetAppResumed(this, state));
    syncSheetState(this);
  }

  /** Same user as at creation, and not closed. */
  isActive(): boolean {
    return isSheetHolderActive(this);
  }

  /** Stops following the wallet, the session and the lifecycle; the state stream ends. */
  detach(): void {
    this.controller.removeListener(this.onWallet);
    this.controller.session.removeListener(this.onSession);
    this.stopLifecycle();
  }
}

function signedInId(controller: WalletController): string | null {
  return hasSignedInUser(controller.session) ? currentAccountId(controller.session) : null;
}

export function createPaymentSheetHolder(subject: string, controller: WalletController): PaymentSheetHolder {
  return new PaymentSheetHolder(subject, controller);
}

export function isSheetHolderActive(holder: PaymentSheetHolder): boolean {
  return !holder.closedFlag && holder.capturedUserId !== null && holder.capturedUserId === signedInId(holder.controller);
}

/** Publishes the subject's order as the sheet's state (idle without one). */
export function syncSheetState(holder: PaymentSheetHolder): void {
  if (holder.isClosed || !isSheetHolderActive(holder)) return;
  const order = orderFor(holder.controller, holder.subject);
  if (!order) {
    holder.emit(sheetState('idle', holder.state.methodKey, false, null));
    return;
  }
  const key = order.method === 1 ? PAYMENT_METHOD_KEY.card : PAYMENT_METHOD_KEY.eWallet;
  holder.emit(sheetState(order.status, key, order.polling, order.errorText));
}

/** Another user signed in: the holder closes for good and says so. */
export function onSheetUserChanged(holder: PaymentSheetHolder): void {
  if (holder.isClosed || signedInId(holder.controller) === holder.capturedUserId) return;
  holder.closedFlag = true;
  holder.emit(sheetState('idle', INITIAL_METHOD_KEY, false, holder.controller.describeFailure(new PaymentFailure('user-changed'))));
}

export function onSheetAppResumed(holder: PaymentSheetHolder, state: AppLifecycleState): void {
  if (state === 'resumed') void flushIfReady(holder);
}

/** Checks the order's payment while the holder is open and active. */
export async function flushIfReady(holder: PaymentSheetHolder): Promise<void> {
  if (holder.isClosed || !isSheetHolderActive(holder)) return;
  await pollOrderPaid(holder.controller, holder.subject, () => isSheetHolderActive(holder));
}

/**
 * Lets the holder go; an order whose link was still open is marked unconfirmed, so a later
 * sheet offers to check it.
 */
export async function closePaymentSheetHolder(holder: PaymentSheetHolder): Promise<void> {
  const before = orderFor(holder.controller, holder.subject);
  holder.detach();
  await holder.close();
  if (before?.status === 'awaitingPayment' && orderFor(holder.controller, holder.subject) === before) {
    handleRecordUpdate(holder.controller, holder.subject);
  }
}

const holderOpen = (holder: PaymentSheetHolder) => !holder.isClosed && isSheetHolderActive(holder);

function orderInProgress(status: PaymentOrderStatus): boolean {
  return status === 'creating' || status === 'awaitingPayment' || status === 'unconfirmed';
}

/** Chooses a payment method while no order is in progress. */
export function selectPaymentMethod(holder: PaymentSheetHolder, key: string): void {
  if (!holderOpen(holder) || orderInProgress(holder.state.status) || !isKnownMethodKey(key)) return;
  discardOrder(holder.controller, holder.subject);
  holder.emit(sheetState('idle', key, false, null));
}

export type OpenPaymentLink = (address: string) => Promise<boolean>;

/**
 * Pays with the chosen method: the order, then its link in the payment app, then the paid
 * checks. Failures end in the order (its error text and status), never here.
 */
export async function payFromSheet(
  holder: PaymentSheetHolder,
  orderCallback: (methodKey: string) => Promise<ClubOrderResult>,
  openLink: OpenPaymentLink = (address) => openLinkAndAwaitLeave(holder.controller.handOff, address),
): Promise<void> {
  if (!holderOpen(holder) || orderInProgress(holder.state.status)) return;
  const { controller, subject } = holder;
  const methodKey = holder.state.methodKey;
  discardOrder(controller, subject);
  const method = methodOfKey(methodKey);
  const active = () => isSheetHolderActive(holder);
  await startOrderPayment(controller, active, method, () => orderCallback(methodKey), subject);
  if (!holderOpen(holder)) {
    handleRecordUpdate(controller, subject);
    return;
  }
  const order = orderFor(controller, subject);
  if (!order || order.paymentLink === null || order.status !== 'awaitingPayment') return;
  try {
    await openLink(order.paymentLink);
    if (orderFor(controller, subject) !== order) return;
    if (holderOpen(holder)) await flushIfReady(holder);
    else handleRecordUpdate(controller, subject);
  } catch (error) {
    if (orderFor(controller, subject) !== order) return;
    handleRecordUpdate(controller, subject, { error });
  }
}

/** After the user confirmed giving up: forgets an unconfirmed order so they may pay anew. */
export function discardOrderAfterConfirm(holder: PaymentSheetHolder): void {
  if (holderOpen(holder) && holder.state.status === 'unconfirmed') discardOrder(holder.controller, holder.subject);
}
