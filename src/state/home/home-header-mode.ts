/** The first tab's mode after a tap: 2 and 1 swap, 0 stays. */
export function nextHeaderMode(mode: number): number {
  if (mode === 2) return 1;
  if (mode === 1) return 2;
  return mode;
}

/** The third tab's badge count: the unread counts of the summary's entries plus its own count. */
export function unreadBadgeCount(entries: readonly { readonly unread: number }[] | null | undefined, count: number | null | undefined): number {
  return (entries ?? []).reduce((sum, entry) => sum + entry.unread, 0) + (count ?? 0);
}
