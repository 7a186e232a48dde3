import { isFlaggedOrStale } from '@/state/common/flagged-or-stale';
import { Subject, type Observable } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import { Stopwatch, type MonotonicClock } from '@/core/stopwatch';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { OpaqueRecord } from '@/model/opaque-record';
import { readTargetOptions, TARGET_OPTION_KEYS, type TargetOption } from '@/model/target-option';
import { RequestContentType, RequestMethod } from '@/net/api-request';
import type { ApiRequest } from '@/net/api-request';
import type { CurrentTarget } from '@/state/gifts/gift-panel-controller';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/model/json';
import { ANSWER_ITEMS_MAX, capItems, readItems, recordItem } from '@/model/read-items';
import { ANSWER_KEY, sendDecodedRequest } from '@/net/send-decoded-request';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import type { ItemSendRequest, SendOrigin } from '@/state/room/item-send-request';
import { followUpFlagOf, NO_TARGETS_TEXT, runTrackedSubmit, sendFollowUpRequest, submittedItem, TARGET_SEPARATOR } from './item-submit';
import { FollowUpScheduler } from './pending-follow-up';
import { hasSignedInUser, type SessionState } from './session-state';

/** Answer keys of the counters answer's data member. */
export const ACCOUNT_COUNTER_KEYS = Object.freeze({ counters: 'counters', items: 'items' });

/** After this long without a refresh, coming back to the app refreshes the counters. */
export const ACCOUNT_REFRESH_AGE_MS = 4 * 60_000;

/** One counter of the account (unread notices of one kind, …). */
export interface AccountCounter {
  readonly key: string;
  readonly count: number;
}

/** A counter that went up, by how much. */
export interface CounterIncrease {
  readonly key: string;
  readonly delta: number;
}

/** The part of the remote settings the service reads: the account options, as decoded. */
export interface SettingsWithAccountOptions {
  readonly accountOptions: unknown;
}

export interface AccountStateDeps {
  readonly core: ApiRequest;
  readonly lifecycle?: LifecyclePort;
  readonly clock?: MonotonicClock;
}

export interface CountersAnswer {
  readonly counts: ReadonlyMap<string, number>;
  readonly items: readonly OpaqueRecord[];
}

/** Reads the counters answer; a counter that is not a whole number is left out. */
export function readCountersAnswer(answer: unknown): CountersAnswer {
  const data = asJsonMap(asJsonMap(answer)[ANSWER_KEY.data]);
  const counts = new Map<string, number>();
  // The screens read a few named counters: an answer with more than any list holds keeps its first ones.
  const entries = capItems(Object.entries(asJsonMap(data[ACCOUNT_COUNTER_KEYS.counters])), ANSWER_ITEMS_MAX, ACCOUNT_COUNTER_KEYS.counters) as [string, unknown][];
  for (const [key, value] of entries) {
    const count = coerceToIntOrNull(value);
    if (count !== null) counts.set(key, count);
  }
  const items = capItems(data[ACCOUNT_COUNTER_KEYS.items], ANSWER_ITEMS_MAX, ACCOUNT_COUNTER_KEYS.items);
  return { counts, items: readItems(items, recordItem(OpaqueRecord, ACCOUNT_COUNTER_KEYS.items), ACCOUNT_COUNTER_KEYS.items) };
}

const isPlainMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The signed-in account's counters, a list and two optional records.
 *
 * @remarks Loads on sign-in and resets on sign-out or a change of user; answers that arrive for an
 * earlier sign-in are dropped. Coming back to the app refreshes when flagged or when the last
 * refresh is over four minutes old. The second record follows the remote settings.
 */
export class AccountStateService extends ChangeNotifier {
  /** Base part: counters by key. */
  readonly counters = new Map<string, AccountCounter>();
  private baseDisposed = false;
  private tornDown = false;
  /** Refreshes completed. */
  refreshCount = 0;
  /** Set by `setFlagOn`; the next resume refreshes. */
  refreshFlag = true;
  loading = false;
  /** Set when a loaded counter was lower than the held one. */
  decreaseSeen = false;
  private accountId = '';
  private readonly sinceRefresh: Stopwatch;
  readonly items = new ValueNotifier<readonly OpaqueRecord[]>([]);
  readonly status = new ValueNotifier<OpaqueRecord | null>(null);
  readonly settingsRecord = new ValueNotifier<OpaqueRecord | null>(null);
  /** The current target's options (loaded by `loadIntoObservable`), empty until loaded. */
  readonly options = new ValueNotifier<readonly TargetOption[]>([]);
  /** The option group the options are asked for. */
  optionGroup = 1;
  /** The target the gift panels and pages act on (two values), none by default. */
  readonly currentTarget = new ValueNotifier<CurrentTarget | null>(null);
  private readonly increases = new Subject<CounterIncrease>();
  private generation = 0;
  private readonly stopResume: () => void;
  private readonly onSession = () => this.handleSignInChange();
  private readonly onSettings = () => this.publishParsedRecord();
  /** The item submits' one waiting follow-up. */
  readonly followUps = new FollowUpScheduler();

  constructor(
    readonly session: SessionState,
    readonly settings: ValueListenable<SettingsWithAccountOptions | null>,
    private readonly deps: AccountStateDeps,
  ) {
    super();
    this.sinceRefresh = new Stopwatch(deps.clock);
    this.stopResume = deps.lifecycle?.onResume(() => this.runIfFlaggedOrStale()) ?? (() => undefined);
    session.addListener(this.onSession);
    this.handleSignInChange();
    settings.addListener(this.onSettings);
    this.publishParsedRecord();
  }

  override get disposed(): boolean {
    return this.tornDown;
  }

  /** Increases of loaded counters over the held ones. */
  get counterIncreases(): Observable<CounterIncrease> {
    return this.increases.asObservable();
  }

  countOf(key: string): number {
    return this.counters.get(key)?.count ?? 0;
  }

  /**
   * Applies loaded counts: a lower count flags a decrease, a higher one passes the difference on.
   * `null` resets every counter.
   */
  applyCountUpdate(update: ReadonlyMap<string, number> | null): void {
    if (this.tornDown) return;
    if (update === null) {
      this.counters.clear();
      this.decreaseSeen = false;
      this.notifyListeners();
      return;
    }
    for (const [key, count] of update) {
      const held = this.countOf(key);
      if (count < held) this.decreaseSeen = true;
      if (count > held) this.increases.next({ key, delta: count - held });
      this.counters.set(key, { key, count });
    }
    this.notifyListeners();
  }

  /** Loads the counters and the list, applies them unless the session moved on, and notifies. */
  async reloadAndNotify(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    try {
      const answer = await sendDecodedRequest({ core: this.deps.core, path: ENDPOINTS.accountCounters, decode: readCountersAnswer });
      if (!this.isCurrent(generation)) return;
      this.refreshFlag = false;
      this.refreshCount += 1;
      this.sinceRefresh.reset();
      this.sinceRefresh.start();
      this.items.value = answer.items;
      this.applyCountUpdate(answer.counts);
    } catch (error) {
      if (this.isCurrent(generation)) log.debug('the account counters did not load', { error: String(error) }, 'AccountStateService');
    } finally {
      if (this.isCurrent(generation)) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Loads the current target's options into `options`; failures are ignored. */
  async loadIntoObservable(): Promise<void> {
    const generation = this.generation;
    try {
      const options = await sendDecodedRequest({
        core: this.deps.core,
        method: RequestMethod.get,
        contentType: RequestContentType.form,
        path: ENDPOINTS.targetOptions,
        params: { [TARGET_OPTION_KEYS.group]: this.optionGroup },
        decode: (answer) => readTargetOptions(asJsonMap(answer)[ANSWER_KEY.data]),
      });
      if (this.isCurrent(generation)) this.options.value = Object.freeze(options);
    } catch {
      // The option views load again when they find the list empty.
    }
  }

  /** Loads the status record into `status`; failures are ignored. */
  async loadStatusRecord(): Promise<void> {
    const generation = this.generation;
    try {
      const record = await sendDecodedRequest({
        core: this.deps.core,
        path: ENDPOINTS.accountStatus,
        decode: (answer) => OpaqueRecord.fromJson(asJsonMap(answer)[ANSWER_KEY.data]),
      });
      if (this.isCurrent(generation)) this.status.value = record;
    } catch {
      // The next sign-in or refresh tries again.
    }
  }

  /**
   * Submits an item for its targets; a submit that asks for it keeps a follow-up pending for
   * 800 ms, so a quick equal repeat replaces it. Fails with a notice text without targets.
   */
  async submitItemsOrShowEmptyNotice(request: ItemSendRequest, source: SendOrigin, callback?: () => void): Promise<void> {
    if (request.targetIds.length === 0) throw new Error(NO_TARGETS_TEXT);
    const followUp = followUpFlagOf(request);
    await runTrackedSubmit(this.deps.core, request, followUp, source);
    if (this.tornDown) return;
    this.schedulePendingFollowUp(request, followUp, callback);
    if (submittedItem(request.payload).amount > 0) void this.reloadAndNotify();
  }

  schedulePendingFollowUp(request: ItemSendRequest, followUp: boolean, callback?: () => void): void {
    const item = submittedItem(request.payload);
    const targetText = request.targetIds.join(TARGET_SEPARATOR);
    this.followUps.schedule(followUp, item.id, targetText, () => {
      sendFollowUpRequest(this.deps.core, item.id, targetText, request.extra).then(
        () => callback?.(),
        (error: unknown) => log.debug('the follow-up was not sent', { error: String(error) }, 'AccountStateService'),
      );
    });
  }

  /** Marks the counters for a refresh at the next return to the app. */
  setFlagOn(): void {
    this.refreshFlag = true;
  }

  runIfFlaggedOrStale(): void {
    if (this.tornDown || !hasSignedInUser(this.session)) return;
    if (isFlaggedOrStale(this.refreshFlag, this.sinceRefresh, ACCOUNT_REFRESH_AGE_MS)) void this.reloadAndNotify();
  }

  /** Teardown; a second call only empties the base part again. */
  override dispose(): void {
    if (!this.tornDown) {
      this.tornDown = true;
      this.session.removeListener(this.onSession);
      this.settings.removeListener(this.onSettings);
      this.stopResume();
      this.items.dispose();
      this.status.dispose();
      this.settingsRecord.dispose();
      this.options.dispose();
      this.currentTarget.dispose();
      this.increases.complete();
      this.followUps.cancel();
    }
    this.baseDisposed = true;
    this.counters.clear();
    if (!super.disposed) super.dispose();
  }

  get baseIsDisposed(): boolean {
    return this.baseDisposed;
  }

  private isCurrent(generation: number): boolean {
    return !this.tornDown && generation === this.generation;
  }

  private handleSignInChange(): void {
    if (this.tornDown) return;
    const accountId = hasSignedInUser(this.session) ? (this.session.record?.accountId ?? '') : '';
    if (accountId !== '' && accountId === this.accountId) return;
    this.generation += 1;
    const hadUser = this.accountId !== '';
    this.accountId = accountId;
    this.loading = false;
    if (hadUser || accountId === '') {
      this.items.value = [];
      this.status.value = null;
      this.options.value = [];
      this.sinceRefresh.stop();
      this.sinceRefresh.reset();
      this.refreshFlag = true;
      this.applyCountUpdate(null);
    }
    if (accountId === '') return;
    void this.reloadAndNotify();
    void this.loadStatusRecord();
  }

  private publishParsedRecord(): void {
    if (this.tornDown) return;
    const raw = this.settings.value?.accountOptions;
    this.settingsRecord.value = isPlainMap(raw) ? new OpaqueRecord(raw) : null;
  }
}
