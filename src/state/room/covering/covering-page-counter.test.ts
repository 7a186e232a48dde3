import { describe, expect, it } from 'vitest';
import { FakePip } from '@/platform/fakes/fake-pip';
import { CoveringPageCounter, isChildActive, NestedNavigatorHolder } from './covering-page-counter';

function counterWith(canGoBack: { value: boolean } | null = { value: false }) {
  const counter = new CoveringPageCounter();
  const holder = new NestedNavigatorHolder(counter.callbacksFor(), canGoBack ? () => canGoBack.value : null);
  counter.holder = holder;
  return { counter, holder };
}

describe('CoveringPageCounter', () => {
  it('stays covered through push, push, pop until the count is 0 and the nested navigator is empty', () => {
    const nested = { value: true };
    const { counter, holder } = counterWith(nested);
    holder.callbacks.pushed();
    holder.callbacks.pushed();
    holder.callbacks.popped();
    expect(counter.uncovered.value).toBe(false);
    holder.callbacks.popped();
    expect(counter.uncovered.value).toBe(false);
    nested.value = false;
    counter.recomputeUncovered();
    expect(counter.uncovered.value).toBe(true);
  });

  it('never counts below 0: an unmatched pop leaves the room uncovered', () => {
    const { counter } = counterWith();
    counter.decrementCoveringCount();
    expect(counter.coveringCount).toBe(0);
    expect(counter.uncovered.value).toBe(true);
    counter.onPlayerCoverChanged(true);
    expect(counter.uncovered.value).toBe(false);
    counter.onPlayerCoverChanged(false);
    expect(counter.uncovered.value).toBe(true);
  });

  it('resets to 0 when picture-in-picture is entered, whatever the count', () => {
    const { counter, holder } = counterWith();
    const pip = new FakePip();
    holder.listenToPipStatus(pip.status);
    counter.incrementCoveringCount();
    counter.incrementCoveringCount();
    holder.pendingPip = true;
    pip.setAutoEnable({ width: 9, height: 16 });
    expect(counter.coveringCount).toBe(2);
    pip.enter();
    expect(counter.coveringCount).toBe(0);
    expect(counter.uncovered.value).toBe(true);
    expect(holder.pendingPip).toBe(false);
  });

  it('counts a holder without a navigator view as not able to go back', () => {
    expect(isChildActive(null)).toBe(false);
    expect(isChildActive(counterWith(null).holder)).toBe(false);
  });
});
