/*
 * Checks that the option filter runs once, on the first non-empty list, and that the returned
 * function releases the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { TargetOption } from '@/model/target-option';
import { followTargetOptions } from './target-option-view';

const option = (first: number, second: number) => new TargetOption({ first, second });

describe('followTargetOptions', () => {
  it('loads when empty, filters once from the first list and ignores later ones', () => {
    const options = new ValueNotifier<readonly TargetOption[]>([]);
    const loadIntoObservable = vi.fn(() => Promise.resolve());
    const seen: number[][] = [];
    const stop = followTargetOptions({ options, loadIntoObservable }, 20, (list) => seen.push(list.map((o) => o.first)));
    expect(loadIntoObservable).toHaveBeenCalledOnce();
    // With threshold 20, the second number 30 passes and 10 does not, so only option 2 is kept.
    options.value = [option(1, 10), option(2, 30)];
    // 60 would pass too, so a second filtering would add [3] to seen.
    options.value = [option(3, 60)];
    expect(seen).toEqual([[2]]);
    stop();
    expect(options.hasListeners).toBe(false);
  });
});
