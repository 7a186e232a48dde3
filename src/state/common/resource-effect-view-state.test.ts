import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { ResourceEffectViewState } from './resource-effect-view-state';

describe('ResourceEffectViewState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'an empty result records that nothing is shown', built: null, want: true },
    { name: 'a view shows', built: 'effect', want: false },
  ])('$name', async ({ built, want }) => {
    const followUp = vi.fn();
    const sizes: unknown[] = [];
    const state = new ResourceEffectViewState<string, object>(
      {
        createHolder: () => ({}),
        buildEffectView: (_h, size) => (sizes.push(size), Promise.resolve(built)),
        changes: new ChangeNotifier(),
        onChange: () => undefined,
        followUp,
        isAttached: () => true,
      },
      300,
      2,
    );
    await vi.advanceTimersByTimeAsync(300);
    expect(state.empty.value).toBe(want);
    expect(sizes).toEqual([{ width: 300, height: 310 }]);
    expect(followUp).toHaveBeenCalledOnce();
  });
});
