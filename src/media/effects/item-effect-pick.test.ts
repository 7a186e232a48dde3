import { describe, expect, it } from 'vitest';
import { pickItemEffect, showsStatic, type ItemEffectRecord, type OwnedResource } from './item-effect-pick';

const record = (id: number, count: number, address: string | null = null): ItemEffectRecord => ({ id, count, address, effect: null });
const owned = (subKind: number, owner: number, address = 'a.png', kind = 6): OwnedResource => ({ kind, subKind, owner, address, name: 'Ride' });

describe('pickItemEffect', () => {
  const ready = {
    records: [record(1, 0), record(2, 3), record(3, 0, 'x.svga')],
    resources: [owned(3, 5, ''), owned(3, 5), owned(4, 9), owned(3, 7, 'b.png', 2)],
  };
  it.each([
    { name: 'a record with a count', id: 2, owners: { first: 5, second: 9 }, record: 2, resource: owned(3, 5) },
    { name: 'a record with only an address', id: 3, owners: { first: 0, second: 9 }, record: 3, resource: owned(4, 9) },
    { name: 'a record with neither is not picked', id: 1, owners: { first: 0, second: 0 }, record: null, resource: null },
    { name: 'ids below 1 pick nothing; the second owner is a fallback only', id: 0, owners: { first: 7, second: 9 }, record: null, resource: owned(4, 9) },
  ])('$name', ({ id, owners, record: wantRecord, resource }) => {
    const pick = pickItemEffect(ready, id, owners);
    expect(pick.record?.id ?? null).toBe(wantRecord);
    expect(pick.resource).toEqual(resource);
  });

  it('shows the static look for a record with a count while nothing plays', () => {
    const pick = pickItemEffect({ records: [record(2, 3)], resources: [] }, 2, { first: 0, second: 0 });
    expect([showsStatic(pick, false), showsStatic(pick, true)]).toEqual([true, false]);
  });
});
