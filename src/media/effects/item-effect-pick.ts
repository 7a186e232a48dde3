import type { EffectRequest } from './effect-resource-store';

/** A store record of an item: its identifier, count, address and (when it has one) its effect. */
export type ItemEffectRecord = { readonly id: number; readonly count: number; readonly address: string | null; readonly effect: EffectRequest | null };
/** A resource owned by someone: kind, sub-kind, owner, address and its name. */
export type OwnedResource = { readonly kind: number; readonly subKind: number; readonly owner: number; readonly address: string; readonly name: string };

/** What the effect views wait for: the owned items' records and the owned resources. */
export type ItemEffectSource = { readonly records: readonly ItemEffectRecord[]; readonly resources: readonly OwnedResource[] };

export type ItemEffectPick = { readonly record: ItemEffectRecord | null };

/** What an item's effect view shows: the record of its identifier (one with a count or an address). */
export function pickItemEffect(ready: ItemEffectSource, recordId: number): ItemEffectPick {
  const record = recordId >= 1 ? (ready.records.find((r) => r.id === recordId && (r.count !== 0 || (r.address ?? '') !== '')) ?? null) : null;
  return { record };
}

/** The static look shows when there is a record with a count and no effect plays. */
export function showsStatic(pick: ItemEffectPick, playing: boolean): boolean {
  return !playing && pick.record !== null && pick.record.count !== 0;
}
