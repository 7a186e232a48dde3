import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { adjustCurrentEntryCount, EntryItem, readEntryItem, setFlagForEntries } from './entry-items';

const profile = (id: string, count: number | null = null) => ProfileRecord.fromJson({ userId: id, ...(count === null ? {} : { followerCount: count }) });

describe('entry items and the flag follow-ups', () => {
  it('reads the note from the first nested object, else the second', () => {
    expect(readEntryItem({ userId: 'a', extra: { note: 'x' } }).note).toBe('x');
    expect(readEntryItem({ userId: 'a', detail: { note: 'y' } }).note).toBe('y');
    expect(readEntryItem({ userId: 'a' }).entry.id).toBe('a');
  });

  it('changes every item of a listed id, twice present, and leaves a list without a match alone', () => {
    const list = new ValueNotifier<readonly EntryItem[] | null>([new EntryItem(profile('a'), 'n'), new EntryItem(profile('b'), null), new EntryItem(profile('a'), null)]);
    const heard = vi.fn();
    list.addListener(heard);
    setFlagForEntries(list, new Set(['z']), true);
    expect(heard).not.toHaveBeenCalled();
    setFlagForEntries(list, new Set(['a']), true);
    expect(list.value!.map((i) => i.entry.followed)).toEqual([true, null, true]);
    expect(list.value![0]!.note).toBe('n');
  });

  it('keeps a count of 0 at 0 on a decrement', () => {
    const current = ProfileRecord.fromJson({ userId: 'me' }).copyWith({ followerCount: 0 });
    const selected: ProfileRecord[] = [];
    const source = { ownProfile: current, selectStream: (p: ProfileRecord) => void selected.push(p) };
    adjustCurrentEntryCount(source, (count) => count - 1);
    expect(selected[0]!.followerCount).toBe(0);
  });
});
