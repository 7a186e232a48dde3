/*
 * Checks the teardown of ReleasingNotifier with a small subclass that polls on a timer and loads
 * through a promise the test controls. The load is left pending across dispose(), so its result
 * arrives at a released owner.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from './deferred';
import { ReleaseStep } from './release-step';
import { ReleasingNotifier } from './releasing-notifier';
import { Timer } from './timer';

class PollingHolder extends ReleasingNotifier {
  items: string[] = [];
  readonly seen: string[] = [];

  constructor(private readonly load: () => Promise<string[]>) {
    super('PollingHolder');
    const poll = Timer.periodic(1000, () => void this.refresh());
    this.releases.add(ReleaseStep.cancel, () => {
      // Records the flag as the step sees it; a second run of the teardown would add a second
      // entry.
      this.seen.push(`timer, disposed ${this.disposed}`);
      poll.cancel();
    });
  }

  async refresh(): Promise<void> {
    const items = await this.load();
    if (this.disposed) return;
    this.items = items;
    this.notifyUnlessDisposed();
  }
}

describe('ReleasingNotifier', () => {
  it('is disposed from the first step on, drops a late result and releases once', async () => {
    const answer = new Deferred<string[]>();
    const holder = new PollingHolder(() => answer.promise);
    const listener = vi.fn();
    holder.addListener(listener);
    // Runs as far as the await on the load, so the disposed check comes only after the answer.
    const refreshing = holder.refresh();

    holder.dispose();
    holder.dispose();
    answer.resolve(['late']);
    await refreshing;

    expect(holder.seen).toEqual(['timer, disposed true']);
    expect(holder.items).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(holder.hasListeners).toBe(false);
  });
});
