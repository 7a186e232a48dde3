/*
 * Posts list changes through a subject and checks that the mirror ends up equal to the source,
 * with the right keys and animation flags. Source and mirror share one array: the mirror reads it
 * through a callback, so a test changes the array and posts the change. Entries are current as
 * soon as a change is posted; only the notification is deferred, so the checks need no waiting.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { applyListChange, ListChange, ListChangeKind } from '@/model/list-change';
import { ANIMATED_INSERT_LIMIT, ListChangeMirror } from './list-change-mirror';

const CAP = 520;

/**
 * `follow` matches the initial items before it subscribes, so they are mirrored without any change
 * being posted.
 */
function setUp(initial: string[] = []) {
  const list = [...initial];
  const changes = new Subject<ListChange>();
  const mirror = new ListChangeMirror(() => list).follow(changes);
  const items = () => mirror.entries.map((e) => e.item);
  return { list, changes, mirror, items };
}

/** What the message list does with a batch on screen: insert at 0, then cut from the end. */
function addBatch(list: string[], changes: Subject<ListChange>, batch: string[]) {
  applyListChange(new ListChange(ListChangeKind.insertRange, 0, batch.length), list, changes, { items: batch });
  // A full list of 520 that takes 3 lines holds 523, so 3 are cut from index 520 on.
  if (list.length > CAP) applyListChange(new ListChange(ListChangeKind.removeRange, CAP, list.length - CAP), list, changes);
}

describe('ListChangeMirror', () => {
  it('equals the list after a full list takes three more lines', () => {
    const full = Array.from({ length: CAP }, (_, i) => `old${i}`);
    const { list, changes, items } = setUp(full);
    addBatch(list, changes, ['n1', 'n2', 'n3']);
    expect(items()).toEqual(list);
    expect(items().slice(0, 3)).toEqual(['n1', 'n2', 'n3']);
    expect(items()).toHaveLength(CAP);
  });

  it('keeps the keys of lines that stay, and follows one-item inserts and clearing', () => {
    const { list, changes, mirror, items } = setUp(['a', 'b']);
    const keyOfB = mirror.entries[1]?.key;
    applyListChange(new ListChange(ListChangeKind.insertOne, 1, 1), list, changes, { item: 'x' });
    expect(items()).toEqual(['a', 'x', 'b']);
    // `b` moved from index 1 to 2 with its key, so its view would be kept rather than rebuilt.
    expect(mirror.entries[2]?.key).toBe(keyOfB);
    applyListChange(new ListChange(ListChangeKind.clearAll, 0, 0), list, changes);
    expect(items()).toEqual([]);
  });

  it('animates lines that come alone or in small batches, never a large batch or the first lines', () => {
    const { list, changes, mirror } = setUp(['first']);
    addBatch(list, changes, ['one']);
    // The limit is inclusive: 11 lines arrive without animation, the 10 of the next batch with it.
    // `first` came from the initial match, which never animates.
    addBatch(list, changes, Array.from({ length: ANIMATED_INSERT_LIMIT + 1 }, (_, i) => `bulk${i}`));
    addBatch(list, changes, Array.from({ length: ANIMATED_INSERT_LIMIT }, (_, i) => `small${i}`));
    const animated = (prefix: string) => mirror.entries.filter((e) => e.item.startsWith(prefix)).map((e) => e.animate);
    expect(animated('first')).toEqual([false]);
    expect(animated('one')).toEqual([true]);
    // The set shows that the whole batch shares one flag, and it would be empty if no line had
    // matched the prefix.
    expect(new Set(animated('bulk'))).toEqual(new Set([false]));
    expect(new Set(animated('small'))).toEqual(new Set([true]));
  });

  it('matches the source again on a refresh, keeping keys by identity', () => {
    const { list, changes, mirror, items } = setUp(['a', 'b', 'c']);
    const keys = mirror.entries.map((e) => e.key);
    // Changes the source without posting, so the mirror stays as it was until the refresh below.
    list.splice(0, 3, 'c', 'z', 'a');
    changes.next(ListChange.none());
    expect(items()).toEqual(['c', 'z', 'a']);
    // `c` and `a` swapped places and took their keys along; `z` had no earlier entry and gets a
    // fresh one.
    expect(mirror.entries[0]?.key).toBe(keys[2]);
    expect(mirror.entries[2]?.key).toBe(keys[0]);
    expect(keys).not.toContain(mirror.entries[1]?.key);
  });
});
