import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import { Stopwatch, type MonotonicClock } from '@/core/stopwatch';
import { BalanceRecord } from '@/model/balance-record';
import type { PricedItem } from '@/model/item-record';
import type { ItemOrder } from '@/model/item-order';
import { ENDPOINTS } from '@/net/endpoints';
import { ValueNotifier } from '@/core/value-notifier';
import { fetchRenamePrice } from '@/state/profile/rename-requests';
import { asJsonMap } from '@/model/json';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { isFlaggedOrStale } from '@/state/common/flagged-or-stale';
import { defaultRequestSender, type RequestSender } from '@/state/entries/request-sender';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { sendItemOrder } from './send-item-order';

export interface BalanceControllerDeps {
  readonly send?: RequestSender;
  readonly lifecycle?: Pick<LifecyclePort, 'onResume'>;
  readonly clock?: MonotonicClock;
}

/**
 * The signed-in user's balance, and the orders paid from it.
 *
 * @remarks Follows `SessionState`: the balance is dropped on sign-out and on a change of user,
 * and an answer that arrives after either is not applied. A load happens only when asked for
 * (`runIfFlaggedOrStale`: flagged, never loaded, or over 4 minutes old), also on return to the
 * foreground. Orders are never retried by the controller.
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
  readonly renamePrice = new ValueNotifier<PricedItem | null>(null);
  private tornDown = false;
  /** Set at start and after every order: the next check reloads. */
  reloadFlag = true;
  private readonly sinceLoad: Stopwatch;
  private generation = 0;
  private loading: Promise<void> | null = null;
  private readonly send: RequestSender;
  private readonly stopResume: () => void;
  private readonly onSession = () => this.followSession();
  private accountId: string | null;

  constructor(
    readonly session: SessionState,
    deps: BalanceControllerDeps = {},
  ) {
    super();
    this.send = deps.send ?? defaultRequestSender;
    this.sinceLoad = new Stopwatch(deps.clock);
    this.accountId = session.record?.accountId ?? null;
    session.addListener(this.onSession);
    this.stopResume = deps.lifecycle?.onResume(() => this.runIfFlaggedOrStale()) ?? (() => undefined);
  }

  override get disposed(): boolean {
    return this.tornDown;
  }

  get balance(): BalanceRecord | null {
    return this.held;
  }

  /** Reloads the balance when flagged or stale; failures are only logged. */
  runIfFlaggedOrStale(): void {
    if (this.tornDown || !hasSignedInUser(this.session)) return;
    if (this.loading || !isFlaggedOrStale(this.reloadFlag, this.sinceLoad)) return;
    this.loading = this.loadBalance().finally(() => {
      this.loading = null;
    });
  }

  /** Loads the price of a paid rename; failures are ignored (the price stays as it was). */
  async loadRenamePrice(): Promise<void> {
    try {
      const item = await fetchRenamePrice(this.send);
      if (!this.tornDown) this.renamePrice.value = item;
    } catch (error) {
      log.debug('the rename price did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'BalanceController');
    }
  }

  /** Pays for an order; the balance reloads on the next check. Failures reach the caller. */
  async runAction(order: ItemOrder): Promise<void> {
    try {
      await sendItemOrder(this.send, {
        itemId: order.item.id,
        count: order.count,
        targetId: order.targetId,
        note: order.note ?? null,
        extraNumber: order.extraNumber ?? null,
        roomNumber: order.roomNumber ?? null,
      });
    } finally {
      // Refused or not, what the server holds may have moved.
      this.reloadFlag = true;
    }
  }

  override dispose(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.generation += 1;
    this.session.removeListener(this.onSession);
    this.stopResume();
    this.renamePrice.dispose();
    super.dispose();
  }

  private async loadBalance(): Promise<void> {
    const generation = this.generation;
    try {
      const balance = await this.send({
        path: ENDPOINTS.balance,
        withToken: true,
        decode: (answer) => BalanceRecord.fromJson(asJsonMap(answer)['data']),
      });
      if (this.tornDown || generation !== this.generation) return;
      this.reloadFlag = false;
      this.sinceLoad.reset();
      this.sinceLoad.start();
      this.apply(balance);
    } catch (error) {
      log.debug('the balance did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'BalanceController');
    }
  }

  private apply(balance: BalanceRecord | null): void {
    if (balance === this.held || (balance !== null && this.held !== null && balance.equals(this.held))) return;
    this.held = balance;
    this.notifyListeners();
  }

  private followSession(): void {
    if (this.tornDown) return;
    const accountId = hasSignedInUser(this.session) ? (this.session.record?.accountId ?? null) : null;
    if (accountId === this.accountId) return;
    this.accountId = accountId;
    this.generation += 1;
    this.reloadFlag = true;
    this.sinceLoad.stop();
    this.sinceLoad.reset();
    this.apply(null);
  }
}

export { BalanceController as WalletController };
