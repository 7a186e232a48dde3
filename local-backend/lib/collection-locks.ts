/** A collection's first episodes are free; the others stay locked until the account unlocks them. */
export const FREE_ENTRIES = 3;
/** What unlocking one episode costs, in coins. */
export const ENTRY_PRICE = 10;
/** What unlocking every episode at once costs: the unlock that names no episode. */
export const ALL_ENTRIES_PRICE = 60;
/** The locked episodes' extra option: the page that offers the whole series. */
export const SERIES_OFFER_OPTION = 1;
/** Unlocks kept per account, the oldest forgotten first. */
const MAX_PER_ACCOUNT = 200;

const unlocked = new Map<string, Set<string>>();
/** Accounts that unlocked every episode at once. */
const unlockedAll = new Set<string>();

/** The feed item id of a collection's episode ("collection-<id>-<number>"), or null. */
export function collectionEntryOf(itemId: string): { collectionId: string; number: number } | null {
  const match = /^collection-([A-Za-z0-9_]+)-(\d+)$/.exec(itemId);
  return match ? { collectionId: match[1] as string, number: Number(match[2]) } : null;
}

export function isEntryLocked(accountId: string, collectionId: string, number: number): boolean {
  if (number <= FREE_ENTRIES || unlockedAll.has(accountId)) return false;
  return !(unlocked.get(accountId)?.has(`${collectionId}-${number}`) ?? false);
}

/** Unlocks an episode for the account; false for an item that is no locked episode. */
export function unlockEntry(accountId: string, itemId: string): boolean {
  const entry = collectionEntryOf(itemId);
  if (!entry || !isEntryLocked(accountId, entry.collectionId, entry.number)) return false;
  let set = unlocked.get(accountId);
  if (!set) unlocked.set(accountId, (set = new Set()));
  set.add(`${entry.collectionId}-${entry.number}`);
  if (set.size > MAX_PER_ACCOUNT) set.delete(set.values().next().value as string);
  return true;
}

/** Unlocks every episode of every collection for the account (an unlock that names no episode). */
export function unlockAllEntries(accountId: string): void {
  if (accountId !== '') unlockedAll.add(accountId);
}
