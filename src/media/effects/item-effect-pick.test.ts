/*
 * Checks that pickItemEffect finds a record by id only when it has a count or an address, and that
 * showsStatic needs a count and nothing playing.
 */
import { describe, expect, it } from 'vitest';
import { pickItemEffect, showsStatic, type ItemEffectRecord } from './item-effect-pick';

const record = (id: number, count: number, address: string | null = null): ItemEffectRecord => ({ id, count, address, effect: null });

describe('pickItemEffect', () => {
  // Record 1 has count 0 and a null address, so its id matches but the second half of the
  // condition drops it and the pick holds null.
  const ready = {
    records: [record(1, 0), record(2, 3), record(3, 0, 'x.svga')],
    resources: [],
  };
  it.each([
    { name: 'a record with a count', id: 2, record: 2 },
    { name: 'a record with only an address', id: 3, record: 3 },
    { name: 'a record with neither is not picked', id: 1, record: null },
    { name: 'ids below 1 pick nothing', id: 0, record: null },
  ])('$name', ({ id, record: wantRecord }) => {
    expect(pickItemEffect(ready, id).record?.id ?? null).toBe(wantRecord);
  });

  it('shows the static look for a record with a count while nothing plays', () => {
    const pick = pickItemEffect({ records: [record(2, 3)], resources: [] }, 2);
    expect([showsStatic(pick, false), showsStatic(pick, true)]).toEqual([true, false]);
  });
});
