import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { BusyMark, followPoolCurrentEntry, kindFilterStart, playerProgressReadout, selfClearingInputStep, textCounterText, twoModeFor, uploadProgressText } from './small-view-states';

describe('small view states', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rests the busy mark on its third frame before, between and after busy periods', () => {
    const busy = new ValueNotifier(false);
    const mark = new BusyMark(busy);
    expect(mark.frame.value).toBe(2);
    busy.value = true;
    const frames = [300, 300, 300].map((ms) => (vi.advanceTimersByTime(ms), mark.frame.value));
    expect(frames).toEqual([0, 1, 2]);
    vi.advanceTimersByTime(300);
    busy.value = false;
    expect(mark.frame.value).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads texts, progress and positions', () => {
    expect(textCounterText('')).toBe('0/140');
    expect(textCounterText('héllo 👋')).toBe('7/140');
    expect(uploadProgressText('', 0.5, false, 'Done')).toBe('50%');
    expect(uploadProgressText('50%', 0, false, 'Done')).toBe('50%');
    expect(uploadProgressText('50%', 0.7, true, 'Done')).toBe('Done');
    expect(playerProgressReadout({ position: 3, duration: 10 }, 3_900_000, 10_000_000)).toBeNull();
    expect(playerProgressReadout({ position: 0, duration: 0 }, -5, 10_000_000)).toEqual({ position: 0, duration: 10 });
    expect([0, 1, 2, 3].map(twoModeFor)).toEqual([0, 0, 1, 1]);
  });

  it.each([
    { name: 'focus leaves a filled input', focused: false, text: 'abc', clearOnFocus: true, want: { focusLost: true, clear: false } },
    { name: 'focus leaves an empty input', focused: false, text: '', clearOnFocus: true, want: { focusLost: false, clear: false } },
    { name: 'focus comes to a filled input that clears', focused: true, text: 'abc', clearOnFocus: true, want: { focusLost: false, clear: true } },
    { name: 'focus comes to a filled input that keeps its text', focused: true, text: 'abc', clearOnFocus: false, want: { focusLost: false, clear: false } },
  ])('self-clearing input: $name', ({ focused, text, clearOnFocus, want }) => expect(selfClearingInputStep(focused, text, clearOnFocus)).toEqual(want));

  it('starts a kind filter at the selected entry among those of kind 5', () => {
    const entries = [{ kind: 5 }, { kind: 1 }, { kind: 5 }];
    expect(kindFilterStart(entries, entries[2]!)).toBe(1);
    expect(kindFilterStart(entries, entries[1]!)).toBe(0);
    expect(kindFilterStart(entries, null)).toBe(0);
  });

  it('lets the view’s pooled entry go when another entry becomes current, and not for its own', () => {
    const current = new ValueNotifier<string | null>(null);
    const released: string[] = [];
    const view = {
      ownKey: 'room-1',
      holdsEntry: true,
      releaseEntry() {
        released.push(this.ownKey);
        this.holdsEntry = false;
      },
      busy: new ValueNotifier(true),
      playing: new ValueNotifier(true),
    };
    const stop = followPoolCurrentEntry(current, view);
    current.value = 'room-1';
    expect([released, view.busy.value, view.playing.value]).toEqual([[], true, true]);
    current.value = 'room-2';
    expect([released, view.busy.value, view.playing.value]).toEqual([['room-1'], false, false]);
    view.playing.value = true;
    current.value = null;
    expect(released).toEqual(['room-1']);
    expect(view.playing.value).toBe(false);
    stop();
    view.playing.value = true;
    current.value = 'room-3';
    expect(view.playing.value).toBe(true);
  });
});
