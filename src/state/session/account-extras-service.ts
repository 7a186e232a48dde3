import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { OpaqueRecord } from '@/model/opaque-record';
import type { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { readItems, recordItem } from '@/model/read-items';
import { ANSWER_KEY, sendDecodedRequest } from '@/net/send-decoded-request';
import { hasSignedInUser, type SessionState } from './session-state';

/** Answer key of the extras list inside the data member. */
export const EXTRAS_LIST_KEY = 'items';

export interface AccountExtrasDeps {
  readonly core: ApiRequest;
  /** The gateway's service-map updates; each one retries what is still missing. */
  readonly gatewayEvents?: Observable<unknown>;
}

export function readExtrasList(answer: unknown): readonly OpaqueRecord[] {
  const data = asJsonMap(asJsonMap(answer)[ANSWER_KEY.data]);
  return readItems(data[EXTRAS_LIST_KEY], recordItem(OpaqueRecord, EXTRAS_LIST_KEY), EXTRAS_LIST_KEY);
}

export function readExtrasRecord(answer: unknown): OpaqueRecord {
  return OpaqueRecord.fromJson(asJsonMap(answer)[ANSWER_KEY.data]);
}

/**
 * A list and a record of the signed-in account, loaded from two endpoints.
 *
 * @remarks Both belong to the user, so a sign-out or a change of user clears both at once; a load
 * that answers for an earlier sign-in is dropped. A failed load keeps the old value and is retried
 * on the next gateway event while the value is still missing.
 */
export class AccountExtrasService extends ChangeNotifier {
  private tornDown = false;
  readonly list = new ValueNotifier<readonly OpaqueRecord[] | null>(null);
  private readonly gatewaySubscription: Subscription;
  readonly record = new ValueNotifier<OpaqueRecord | null>(null);
  private generation = 0;
  private accountId: string | null = null;
  private listPending = false;
  private recordPending = false;
  private readonly onSession = () => this.handleSignInChange();

  constructor(
    readonly session: SessionState,
    private readonly deps: AccountExtrasDeps,
  ) {
    super();
    session.addListener(this.onSession);
    this.handleSignInChange();
    const events = deps.gatewayEvents ?? deps.core.gateway.gatewayEvents;
    this.gatewaySubscription = events.subscribe(() => this.fillGaps());
  }

  override get disposed(): boolean {
    return this.tornDown;
  }

  override dispose(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.gatewaySubscription.unsubscribe();
    this.list.dispose();
    this.record.dispose();
    this.session.removeListener(this.onSession);
    super.dispose();
  }

  private handleSignInChange(): void {
    if (this.tornDown) return;
    const accountId = hasSignedInUser(this.session) ? (this.session.record?.accountId ?? null) : null;
    // A repeated notification for the same user keeps what is loaded.
    if (accountId !== null && accountId === this.accountId) return;
    this.generation += 1;
    this.accountId = accountId;
    this.listPending = false;
    this.recordPending = false;
    this.list.value = null;
    this.record.value = null;
    if (accountId === null) return;
    this.loadList();
    this.loadRecord();
  }

  private fillGaps(): void {
    if (this.tornDown || this.accountId === null) return;
    if (this.list.value === null) this.loadList();
    if (this.record.value === null) this.loadRecord();
  }

  private loadList(): void {
    if (this.listPending) return;
    this.listPending = true;
    const generation = this.generation;
    sendDecodedRequest({ core: this.deps.core, path: ENDPOINTS.accountExtrasList, decode: readExtrasList })
      .then((items) => {
        if (this.isCurrent(generation)) this.list.value = items;
      })
      .catch((error: unknown) => {
        if (this.isCurrent(generation)) log.debug('the account list did not load', { error: String(error) }, 'AccountExtrasService');
      })
      .finally(() => {
        if (generation === this.generation) this.listPending = false;
      });
  }

  private loadRecord(): void {
    if (this.recordPending) return;
    this.recordPending = true;
    const generation = this.generation;
    sendDecodedRequest({ core: this.deps.core, path: ENDPOINTS.accountExtrasRecord, decode: readExtrasRecord })
      .then((record) => {
        if (this.isCurrent(generation)) this.record.value = record;
      })
      .catch(() => undefined)
      .finally(() => {
        if (generation === this.generation) this.recordPending = false;
      });
  }

  private isCurrent(generation: number): boolean {
    return !this.tornDown && generation === this.generation;
  }
}
