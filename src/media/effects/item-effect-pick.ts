import type { EffectRequest } from './effect-resource-store';

/** A store record of an item: its identifier, count, address and (when it has one) its effect. */
export type ItemEffectRecord = { readonly id: number; readonly count: number; readonly address: string | null; readonly effect: EffectRequest | null };
/** A resource owned by someone: kind, sub-kind, owner, address and its name. */
export type OwnedResource = { readonly kind: number; readonly subKind: number; readonly owner: number; readonly address: string; readonly name: string };

/** What the effect views wait for: the owned items' records and the owned resources. */
export type ItemEffectSource = { readonly records: readonly ItemEffectRecord[]; readonly resources: readonly OwnedResource[] };

export const OWNED_RESOURCE_KIND = 6;
export const FIRST_OWNER_SUB_KIND = 3;
export const SECOND_OWNER_SUB_KIND = 4;

export type ItemEffectPick = { readonly record: ItemEffectRecord | null; readonly resource: OwnedResource | null };

/**
 * What an item's effect view shows: the record of its identifier (one with a count or an
 * address), and the owned resource of its first owner, else of its second (owners below 1 own nothing).
 */
export function pickItemEffect(
  ready: ItemEffectSource,
  recordId: number,
  owners: { readonly first: number; readonly second: number },
): ItemEffectPick {
  const record = recordId >= 1 ? (ready.records.find((r) => r.id === recordId && (r.count !== 0 || (r.address ?? '') !== '')) ?? null) : null;
  const owned = (subKind: number, owner: number) =>
    owner >= 1 ? ready.resources.find((r) => r.kind === OWNED_RESOURCE_KIND && r.subKind === subKind && r.owner === owner && r.address !== '') : undefined;
  const resource = owned(FIRST_OWNER_SUB_KIND, owners.first) ?? owned(SECOND_OWNER_SUB_KIND, owners.second) ?? null;
  return { record, resource };
}

/** The static look shows when there is a record with a count and no effect plays. */
export function showsStatic(pick: ItemEffectPick, playing: boolean): boolean {
  return !playing && pick.record !== null && pick.record.count !== 0;
}
