/*
 * Checks how a displayed list follows its source: which rows drop out, which keep their animation
 * flag, and when the same array comes back.
 */
import { describe, expect, it } from 'vitest';
import { syncDisplayedMessages, type DisplayedItem } from './sync-displayed-messages';

type Msg = { id: string; text: string };
const m = (id: string, text = id): Msg => ({ id, text });
const idOf = (r: Msg) => r.id;
const shown = (records: Msg[]): DisplayedItem<Msg>[] => records.map((record) => ({ id: record.id, record, animateIn: false }));

describe('syncDisplayedMessages', () => {
  it('animates everything in when the list was empty', () => {
    const result = syncDisplayedMessages<Msg>([], [m('a'), m('b')], idOf);
    expect(result.map((i) => [i.id, i.animateIn])).toEqual([
      ['a', true],
      ['b', true],
    ]);
  });

  // The old length is 3, so `n` at index 0 animates, while `x` at 3 and `y` at 4 lie beyond it.
  // `a` moves from 0 to 1 and keeps its earlier false flag.
  it('removes missing ids, replaces kept ones in place and animates only within the old length', () => {
    const before = shown([m('a'), m('b'), m('c')]);
    const next = [m('n'), m('a', 'edited'), m('c'), m('x'), m('y')];
    const result = syncDisplayedMessages(before, next, idOf);
    expect(result.map((i) => i.id)).toEqual(['n', 'a', 'c', 'x', 'y']);
    expect(result.map((i) => i.animateIn)).toEqual([true, false, false, false, false]);
    expect(result[1]?.record.text).toBe('edited');
  });

  it('answers the same array when nothing changed', () => {
    const records = [m('a'), m('b')];
    const before = shown(records);
    // `toBe` compares identity, so an equal copy would fail here.
    expect(syncDisplayedMessages(before, records, idOf)).toBe(before);
  });
});
