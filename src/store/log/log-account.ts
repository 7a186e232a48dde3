import { logAccountState } from './log-common-fields';

/**
 * Sets the account id both remote log reporters add to every record from now on (`null`: none).
 * Records already queued keep the id they were built with.
 */
export function setLogAccountId(accountId: string | null): void {
  logAccountState.accountId = accountId ?? '';
}
