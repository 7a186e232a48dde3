import { Subject, type Observable } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import { plainFailureText } from '@/core/plain-failure-text';
import { Stopwatch, type MonotonicClock } from '@/core/stopwatch';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { BalanceRecord } from '@/model/balance-record';
import type { ItemRecord } from '@/model/item-record';
import type { ItemOrder } from '@/model/item-order';
import { ENDPOINTS } from '@/net/endpoints';
import { fetchRenamePrice } from '@/state/profile/rename-requests';
import { asJsonMap } from '@/model/json';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { isFlaggedOrStale } from '@/state/common/flagged-or-stale';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { changedOrder, type PaymentOrder } from './payment-order';
import type { RechargeProduct } from './payment-records';
import { sendItemOrder } from './send-item-order';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** How a payment leaves the app: the platform's link opener and the lifecycle that tells whether it did. */
export interface PaymentHandOff {
  readonly lifecycle: LifecyclePort;
  /** Opens the link in another app; fails when the platform cannot. */
  open(address: string): Promise<void>;
}

/** Where the web-payment flag is kept between runs. */
export interface WebPaymentFlagStore {
  read(): Promise<boolean | null>;
  write(value: boolean): Promise<void>;
}

export interface BalanceControllerDeps {
  readonly send?: RequestSender;
  readonly lifecycle?: Pick<LifecyclePort, 'onResume'>;
  readonly clock?: MonotonicClock;
  /** The configuration of the signed-in user (`RemoteSettingsHolder.settings`); the web payment links live there. */
  readonly remoteSettings?: ValueListenable<RemoteSettings | null>;
  readonly handOff?: PaymentHandOff;
  readonly webPaymentFlag?: WebPaymentFlagStore;
  /** The device text the web payment pages are told. */
  readonly deviceText?: () => string;
  /** A failure in the user's words, for the orders' error texts. */
  readonly describeFailure?: (error: unknown) => string;
}

/** What the balance views show: a balance received, a load under way, or a load that failed. */
export type BalanceLoadState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly balance: BalanceRecord };

const NO_SETTINGS: ValueListenable<RemoteSettings | null> = new ValueNotifier<RemoteSettings | null>(null);
const NO_HAND_OFF: PaymentHandOff = {
  lifecycle: { onResume: () => () => undefined, currentState: () => 'resumed', onStateChange: () => () => undefined },
  open: () => Promise.reject(new Error('No link opener')),
};

/**
 * The signed-in user's balance, the orders paid from it, and the payments that top it up or buy
 * a membership (payment orders per subject, recharge products, the purchase flow key).
 *
 * @remarks Follows `SessionState`: the balance is dropped on sign-out and on a change of user,
 * and an answer that arrives after either is not applied. A load happens only when asked for
 * (`runIfFlaggedOrStale`: flagged, never loaded, or over 4 minutes old), also on return to the
 * foreground. Orders are never retried by the controller. The payment operations live beside it
 * (`order-payments.ts`, `recharge-purchase.ts`) and change its orders through `putOrder`.
 *
 * @example
 * ```ts
 * const balance = new BalanceController(session, { send });
 * balance.runIfFlaggedOrStale();
 * await balance.runAction({ item, count: 1, targetId: ownId, note: newName });
 * ```
 */
export class BalanceController extends ChangeNotifier {
  private held: BalanceRecord | null = null;
  /** What a paid rename costs; null until loaded. */
  readonly renamePrice = new ValueNotifier<ItemRecord | null>(null);
  private readonly releases = new Releaser('BalanceController');
  /** Set at start and after every order: the next check reloads. */
  reloadFlag = true;
  private readonly sinceLoad: Stopwatch;
  private generation = 0;
  private loading: Promise<void> | null = null;
  /** A reload was asked for while a load ran: that load's answer may predate the change. */
  private reloadAgain = false;
  /** The last load failed and no balance is held. */
  private loadFailed = false;
  readonly send: RequestSender;
  /** One payment order per subject; changed only through `putOrder`/`removeOrder`, which notify. */
  private readonly orderMap = new Map<string, PaymentOrder>();
  /** The recharge products, empty until loaded. */
  readonly rechargeProducts = new ValueNotifier<readonly RechargeProduct[]>([]);
  /** The key of the current recharge purchase flow. */
  currentFlowKey = '';
  /** The payment method of each purchase flow, by flow key. */
  readonly flowMethods = new Map<string, number>();
  /** Set once a payment app could not be reached; recharges then go to the web pages only. */
  readonly webPaymentPreferred = new ValueNotifier(false);
  readonly remoteSettings: ValueListenable<RemoteSettings | null>;
  readonly handOff: PaymentHandOff;
  readonly deviceText: () => string;
  readonly describeFailure: (error: unknown) => string;
  private readonly webPaymentFlag: WebPaymentFlagStore | null;
  private readonly resumedSubject = new Subject<void>();
  /** Each return of the app to the foreground (after the balance check it starts); completes on dispose. */
  readonly resumed$: Observable<void> = this.resumedSubject.asObservable();
  private readonly onSession = () => this.followSession();
  private accountId: string | null;

  constructor(
    readonly session: SessionState,
    deps: BalanceControllerDeps = {},
  ) {
    super();
    this.send = deps.send ?? defaultRequestSender;
    this.sinceLoad = new Stopwatch(deps.clock);
    this.remoteSettings = deps.remoteSettings ?? NO_SETTINGS;
    this.handOff = deps.handOff ?? NO_HAND_OFF;
    this.deviceText = deps.deviceText ?? (() => '');
    this.describeFailure = deps.describeFailure ?? plainFailureText;
    this.webPaymentFlag = deps.webPaymentFlag ?? null;
    this.restoreWebPaymentFlag();
    this.accountId = session.record?.accountId ?? null;
    session.addListener(this.onSession);
    const stopResume = deps.lifecycle?.onResume(() => {
      this.runIfFlaggedOrStale();
      this.resumedSubject.next();
    });
    this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
    if (stopResume) this.releases.add(ReleaseStep.removeListener, stopResume);
    // Answers of loads still under way are dropped.
    this.releases.add(ReleaseStep.cancel, () => (this.generation += 1));
    this.releases.add(ReleaseStep.closeStream, () => this.resumedSubject.complete());
    this.releases.own(this.renamePrice, this.rechargeProducts, this.webPaymentPreferred);
    this.releases.add(ReleaseStep.base, () => super.dispose());
  }

  override get disposed(): boolean {
    return this.releases.disposed;
  }

  get balance(): BalanceRecord | null {
    return this.held;
  }

  /** A held balance stays shown while it reloads and when a reload fails. */
  get balanceState(): BalanceLoadState {
    if (this.held) return { status: 'loaded', balance: this.held };
    return { status: this.loadFailed ? 'failed' : 'loading' };
  }

  /** Reloads the balance when flagged or stale; a failure is logged and shows in `balanceState`. */
  runIfFlaggedOrStale(): void {
    if (this.releases.disposed || !hasSignedInUser(this.session)) return;
    if (this.loading || !isFlaggedOrStale(this.reloadFlag, this.sinceLoad)) return;
    const wasFailed = this.loadFailed;
    this.loadFailed = false;
    this.loading = this.loadBalance().finally(() => {
      this.loading = null;
      if (this.reloadAgain && !this.releases.disposed) {
        this.reloadAgain = false;
        this.reloadFlag = true;
        this.runIfFlaggedOrStale();
      }
    });
    // A failed state turns back to loading while the retry runs.
    if (wasFailed) this.notifyListeners();
  }

  /** Loads the price of a paid rename; failures are ignored (the price stays as it was). */
  async loadRenamePrice(): Promise<void> {
    try {
      const item = await fetchRenamePrice(this.send);
      if (!this.releases.disposed) this.renamePrice.value = item;
    } catch (error) {
      log.debug('the rename price did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'BalanceController');
    }
  }

  /** The balance moved (spent, credited) or a failed load is retried: it loads again, now or after the load that runs. */
  reloadAfterChange(): void {
    this.reloadFlag = true;
    if (this.loading) this.reloadAgain = true;
    this.runIfFlaggedOrStale();
  }

  /** Pays for an order; the balance reloads on the next check. Failures reach the caller. */
  async runAction(order: ItemOrder): Promise<void> {
    try {
      await sendItemOrder(this.send, order);
    } finally {
      // Refused or not, what the server holds may have moved.
      this.reloadFlag = true;
    }
  }

  /** The orders by subject. */
  get orders(): ReadonlyMap<string, PaymentOrder> {
    return this.orderMap;
  }

  /** Stores the subject's order and notifies; nothing after dispose. */
  putOrder(subject: string, order: PaymentOrder): void {
    if (this.releases.disposed) return;
    this.orderMap.set(subject, order);
    this.notifyListeners();
  }

  /** Replaces fields of the subject's order (a new record) and notifies; nothing without an order. */
  updateOrder(subject: string, change: Partial<PaymentOrder>): void {
    const order = this.orderMap.get(subject);
    if (order) this.putOrder(subject, changedOrder(order, change));
  }

  removeOrder(subject: string): void {
    if (this.releases.disposed || !this.orderMap.delete(subject)) return;
    this.notifyListeners();
  }

  /** Turns the web-payment flag on for this and later runs. */
  setWebPaymentPreferred(): void {
    if (this.releases.disposed) return;
    this.webPaymentPreferred.value = true;
    this.webPaymentFlag?.write(true).catch((error: unknown) => {
      log.debug('the web payment flag was not stored', { reason: error instanceof Error ? error.name : 'unknown' }, 'BalanceController');
    });
  }

  override dispose(): void {
    this.releases.release();
  }

  private restoreWebPaymentFlag(): void {
    this.webPaymentFlag
      ?.read()
      .then((stored) => {
        if (stored === true && !this.releases.disposed) this.webPaymentPreferred.value = true;
      })
      .catch(() => undefined);
  }

  private async loadBalance(): Promise<void> {
    const generation = this.generation;
    try {
      const balance = await this.send({
        path: ENDPOINTS.balance,
        withToken: true,
        decode: (answer) => BalanceRecord.fromJson(asJsonMap(answer)['data']),
      });
      if (this.releases.disposed || generation !== this.generation) return;
      this.reloadFlag = false;
      this.sinceLoad.reset();
      this.sinceLoad.start();
      this.loadFailed = false;
      this.apply(balance);
    } catch (error) {
      log.debug('the balance did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'BalanceController');
      if (this.releases.disposed || generation !== this.generation) return;
      this.loadFailed = true;
      // Only a view without a balance changes: it says the balance could not be loaded.
      if (!this.held) this.notifyListeners();
    }
  }

  private apply(balance: BalanceRecord | null): void {
    if (balance === this.held || (balance !== null && this.held !== null && balance.equals(this.held))) return;
    this.held = balance;
    this.notifyListeners();
  }

  private followSession(): void {
    if (this.releases.disposed) return;
    const accountId = hasSignedInUser(this.session) ? (this.session.record?.accountId ?? null) : null;
    if (accountId === this.accountId) return;
    this.accountId = accountId;
    this.generation += 1;
    this.reloadFlag = true;
    this.sinceLoad.stop();
    this.sinceLoad.reset();
    this.loadFailed = false;
    this.reloadAgain = false;
    this.apply(null);
  }
}

