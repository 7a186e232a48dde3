/*
 * Tests the keyed list in two layers: the pure computation of steps from a shown list to a pending
 * one, then the state object that runs it once per frame. The steps are checked directly and also
 * by replaying them through a ListChangeMirror, which must end on the same keys. The frame is a
 * plain array of callbacks that the tests run themselves, so they decide when a synchronisation
 * happens.
 */
import { describe, expect, it } from 'vitest';
import { ListChangeMirror } from '@/screens/room/chat/list-change-mirror';
import { ListChange, ListChangeKind } from '@/model/list-change';
import { AnimatedKeyedListState, KEYED_LIST_ITEM_MS, syncAnimatedList, type KeyedListStep } from './animated-keyed-list-state';

type Item = { readonly key: string; readonly v?: number };
const items = (...keys: string[]): Item[] => keys.map((key) => ({ key }));
const keyOf = (item: Item) => item.key;

/** Replays the steps as list changes through the room's mirror: it must end on the pending list. */
function replayThroughMirror(shown: Item[], steps: readonly KeyedListStep<Item>[]): string[] {
  // A copy, because the steps are spliced into it while the mirror reads it.
  const source = [...shown];
  const mirror = new ListChangeMirror(() => source);
  for (const step of steps) {
    if (step.kind === 'remove') {
      // A removal is applied before the source loses the item, an insertion below only after the
      // source has gained it. Each index is valid only at its own step, so the steps must run in
      // order.
      mirror.apply(new ListChange(ListChangeKind.removeOne, step.index, 1));
      source.splice(step.index, 1);
    } else if (step.kind === 'insert') {
      source.splice(step.index, 0, step.item);
      mirror.apply(new ListChange(ListChangeKind.insertOne, step.index, 1));
    } else {
      source[step.index] = step.item;
      mirror.resync();
    }
  }
  return mirror.entries.map((e) => e.item.key);
}

describe('syncAnimatedList', () => {
  it.each([
    { name: 'insert into an empty list', shown: [], pending: ['a', 'b'] },
    { name: 'append past the end', shown: ['a'], pending: ['a', 'b', 'c'] },
    { name: 'remove and insert in the middle', shown: ['a', 'b', 'c'], pending: ['a', 'x', 'c'] },
    { name: 'a move', shown: ['a', 'b', 'c'], pending: ['c', 'a', 'b'] },
    { name: 'everything replaced', shown: ['a', 'b'], pending: ['y', 'z'] },
  ])('$name: the steps replayed as list changes give the pending list', ({ shown, pending }) => {
    // The two items calls build separate objects, so kept keys also give replace steps. In the
    // move, c is taken from index 2 and inserted at 0, after which a and b already stand in place
    // and are only replaced.
    const { list, steps } = syncAnimatedList(items(...shown), items(...pending), keyOf, true);
    expect(list.map(keyOf)).toEqual(pending);
    expect(replayThroughMirror(items(...shown), steps)).toEqual(pending);
  });

  it('animates insertions into an empty list and within the old length, not appends', () => {
    const fromEmpty = syncAnimatedList([], items('a', 'b'), keyOf, true).steps;
    expect(fromEmpty.map((s) => s.kind === 'insert' && s.durationMs)).toEqual([KEYED_LIST_ITEM_MS, KEYED_LIST_ITEM_MS]);
    const [a, b] = items('a', 'b') as [Item, Item];
    // The old length is 2: x lands at 1, inside it, and animates, while c lands at 3 and appears
    // at once. Reusing the a and b objects keeps replace steps out of the result.
    const appended = syncAnimatedList([a, b], [a, { key: 'x' }, b, { key: 'c' }], keyOf, true).steps;
    expect(appended).toEqual([
      { kind: 'insert', index: 1, item: { key: 'x' }, durationMs: KEYED_LIST_ITEM_MS },
      { kind: 'insert', index: 3, item: { key: 'c' }, durationMs: 0 },
    ]);
  });

  it('moves an item by a zero-duration removal and insertion', () => {
    const [a, b] = items('a', 'b') as [Item, Item];
    const { steps } = syncAnimatedList([a, b], [b, a], keyOf, true);
    // Only b moves, from index 1 to 0; that leaves a at index 1 as the very same object, which
    // needs no step.
    expect(steps.map((s) => [s.kind, s.kind === 'replace' ? null : s.durationMs])).toEqual([
      ['remove', 0],
      ['insert', 0],
    ]);
  });

  it('replaces an item of the same key in place, and does nothing for the very same items', () => {
    const shown = items('a', 'b');
    // Identity decides: the first item is the same object and gives nothing, while b has its old
    // key but is a new object.
    expect(syncAnimatedList(shown, [shown[0] as Item, { key: 'b', v: 2 }], keyOf, true).steps).toEqual([
      { kind: 'replace', index: 1, item: { key: 'b', v: 2 } },
    ]);
    expect(syncAnimatedList(shown, shown, keyOf, true).steps).toEqual([]);
  });

  it('does not animate before the list is built', () => {
    // With animated false, even the removal of a and the insertion of b, which would otherwise run
    // 240 ms, get a duration of 0.
    const { steps } = syncAnimatedList(items('a'), items('b'), keyOf, false);
    expect(steps.every((s) => s.kind === 'replace' || s.durationMs === 0)).toBe(true);
  });
});

describe('AnimatedKeyedListState', () => {
  it('synchronises two configurations of one frame once, to the later list', () => {
    const frames: (() => void)[] = [];
    const state = new AnimatedKeyedListState(keyOf, { afterFrame: (cb) => frames.push(cb), isShown: () => true });
    let notified = 0;
    state.shown.addListener(() => (notified += 1));
    state.update(items('a'));
    state.update(items('b', 'c'));
    // The second update only replaces the pending items, because a callback is already waiting;
    // the list with a is never shown.
    expect(frames).toHaveLength(1);
    // Taking the callbacks out with splice empties the queue before they run, as a frame would.
    frames.splice(0).forEach((cb) => cb());
    expect(state.shown.value.map((s) => s.key)).toEqual(['b', 'c']);
    expect(notified).toBe(1);
  });

  it('drops a synchronisation whose view is gone', () => {
    const frames: (() => void)[] = [];
    // The view is asked when the callback runs, not at update, so the pending b is discarded and
    // the initial a stays.
    const state = new AnimatedKeyedListState(keyOf, { afterFrame: (cb) => frames.push(cb), isShown: () => false }, items('a'));
    state.update(items('b'));
    frames.splice(0).forEach((cb) => cb());
    expect(state.shown.value.map((s) => s.key)).toEqual(['a']);
  });
});
