/** Whom each signed-in account follows, shared by the follow switch and the answers that show it. */
const follows = new Map<string, Set<string>>();

export function followsOf(accountId: string): Set<string> {
  const mine = follows.get(accountId) ?? new Set<string>();
  follows.set(accountId, mine);
  return mine;
}

export function isFollowing(accountId: string | null, target: string): boolean {
  return accountId !== null && (follows.get(accountId)?.has(target) ?? false);
}
