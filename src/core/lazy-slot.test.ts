/*
 * Follows the object of a `LazySlot` from creation to release, including a load that fails and one
 * that outlives its slot.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazySlot } from './lazy-slot';

describe('LazySlot', () => {
  it('makes its object once, shares the load, notifies and releases it on dispose', async () => {
    const release = vi.fn();
    const create = vi.fn(() => Promise.resolve({ id: 1 }));
    const slot = new LazySlot(create, release);
    const seen: unknown[] = [];
    slot.addListener(() => seen.push(slot.value));
    const [a, b] = await Promise.all([slot.load(), slot.load()]);
    expect(a).toBe(b);
    expect(create).toHaveBeenCalledTimes(1);
    // Two `load()` calls share one promise, so the value is set once and listeners hear of it
    // once.
    expect(seen).toEqual([{ id: 1 }]);
    slot.dispose();
    expect(release).toHaveBeenCalledWith({ id: 1 });
  });

  it('releases an object that arrives after dispose and tries a failed load again', async () => {
    const release = vi.fn();
    let fail = true;
    const slot = new LazySlot(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve('made')), release);
    await expect(slot.load()).rejects.toThrow('offline');
    fail = false;
    const late = slot.load();
    // The slot still holds null here, so `dispose()` has nothing to release; the load's own
    // callback finds the slot disposed and releases 'made' when it arrives.
    slot.dispose();
    await expect(late).resolves.toBe('made');
    expect(release).toHaveBeenCalledWith('made');
  });
});
