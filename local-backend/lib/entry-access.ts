/** Rooms that ask an access step first, with what entering costs, and who was let in. */
export const PAID_ROOMS: ReadonlyMap<string, number> = new Map([
  ['502', 30],
  ['507', 30],
]);

const admitted = new Map<string, Set<string>>();

export function admitToRoom(accountId: string, roomId: string): void {
  const mine = admitted.get(accountId) ?? new Set<string>();
  mine.add(roomId);
  admitted.set(accountId, mine);
}

/** The room entry as this account sees it: with its access amount until the account was let in. */
export function entryForAccount<T extends Record<string, unknown>>(room: T, accountId: string | null): T {
  const roomId = String(room['roomId']);
  const amount = PAID_ROOMS.get(roomId);
  if (amount === undefined || (accountId !== null && admitted.get(accountId)?.has(roomId))) return room;
  return { ...room, access: { amount } };
}

/** Every account starts with this balance in the stand-in. */
export const START_BALANCE = 120;
const balances = new Map<string, number>();

export function balanceOf(accountId: string): number {
  return balances.get(accountId) ?? START_BALANCE;
}

/** Takes `amount` from the balance; false (and nothing taken) when it does not cover it. */
export function spend(accountId: string, amount: number): boolean {
  const balance = balanceOf(accountId);
  if (balance < amount) return false;
  balances.set(accountId, balance - amount);
  return true;
}

/**
 * Forgets an account's spending and its admissions, or only its admission to `roomId` (tests
 * that run side by side each reset their own room), so test runs start from the seed again.
 */
export function resetAccess(accountId: string, roomId?: string): void {
  if (roomId === undefined) admitted.delete(accountId);
  else admitted.get(accountId)?.delete(roomId);
  balances.delete(accountId);
}
