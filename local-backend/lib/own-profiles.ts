type Row = Record<string, unknown>;

/** Changes to accounts' own profiles (a new name or picture), laid over the seeded profile. */
const edits = new Map<string, Row>();

/** The item a paid rename orders. */
export const RENAME_ITEM_ID = 7001;

export function editOwnProfile(accountId: string, patch: Row): void {
  edits.set(accountId, { ...(edits.get(accountId) ?? {}), ...patch });
}

/** The own profile as answered: the seeded one with the account's changes over it. */
export function withOwnProfileEdits(accountId: string, profile: Row): Row {
  const changed = edits.get(accountId);
  return changed ? { ...profile, ...changed } : profile;
}

/** What an accepted order does to the own profile: the rename item renames with its note. */
export function applyOrderEffects(accountId: string, itemId: number, note: unknown): void {
  if (itemId === RENAME_ITEM_ID && typeof note === 'string' && note !== '') editOwnProfile(accountId, { name: note });
}
