/*
 * Checks how the status of one tracked entry follows its holder, using a real notifier with a
 * plain map of entries and a settable current target. Entry changes reach the status when the
 * holder notifies, target changes through the target's own listener. The last cases cover the
 * finishing step, which may drop the entry and then closes the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { EntryStatus, STATUS_LABELS, TrackedEntryStatus, type TrackedEntriesHolder, type TrackedEntry } from './tracked-entry-status';

class Holder extends ChangeNotifier implements TrackedEntriesHolder {
  readonly trackedEntries = new Map<string, TrackedEntry>();
  trackingBusy = false;
  readonly currentTarget = new ValueNotifier<{ id: string } | null>({ id: 't1' });
}

/**
 * Kind 2 maps to the second label, which differs from the initial one, so a kept label can be told
 * from a reset.
 */
const entry = (status: EntryStatus, kind = 2): TrackedEntry => ({ status, kind, done: false, message: 'm' });

describe('TrackedEntryStatus', () => {
  it('follows its entry, and keeps the last label once the entry is gone', () => {
    const holder = new Holder();
    holder.trackedEntries.set('e', entry(EntryStatus.running));
    const status = new TrackedEntryStatus('e', holder);
    expect(status.value).toEqual({ status: EntryStatus.running, label: STATUS_LABELS.second, done: false, message: 'm' });
    holder.trackedEntries.delete('e');
    // Deleting from the map tells nobody; the status refreshes when the holder notifies.
    holder.notifyListeners();
    expect(status.value).toEqual({ status: EntryStatus.neutral, label: STATUS_LABELS.second, done: false, message: null });
  });

  it('resets on a change to another target, not on a change back to the first', () => {
    const holder = new Holder();
    const status = new TrackedEntryStatus('e', holder);
    const seen = vi.fn();
    status.addListener(seen);
    // A new object with the same id: targets are compared by id, so this is no change.
    holder.currentTarget.value = { id: 't1' };
    expect(seen).not.toHaveBeenCalled();
    holder.currentTarget.value = { id: 't2' };
    expect(status.targetChanged).toBe(true);
    expect(status.value.label).toBe(STATUS_LABELS.first);
  });

  it.each([
    [EntryStatus.finished, false],
    [EntryStatus.started, true],
    [EntryStatus.running, true],
  ])('at the finish, an entry in status %i stays: %s; the page closes with true', (entryStatus, stays) => {
    const holder = new Holder();
    holder.trackedEntries.set('e', entry(entryStatus));
    const status = new TrackedEntryStatus('e', holder);
    const close = vi.fn();
    // The view passed in says finished in all three cases, so the page closes each time, while the
    // holder's own entry decides whether it is dropped.
    status.finishIfDone({ ...status.value, status: EntryStatus.finished }, close);
    expect(holder.trackedEntries.has('e')).toBe(stays);
    expect(close).toHaveBeenCalledWith(true);
  });
});

