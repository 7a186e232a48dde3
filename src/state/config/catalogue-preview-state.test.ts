/*
 * Checks that a preview applies only the answer for the id requested last, and that an old effect
 * does not stay on a new item. Each lookup waits on a deferred the test resolves by hand, which
 * lets answers arrive in any order. Animations load at once, and `loaded` records what the holder
 * was given, with null meaning it was emptied.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { CataloguePreviewState } from './catalogue-preview-state';

type Item = { id: number; resource: string | null };

function setup() {
  const lookups = new Map<number, Deferred<Item | null>>();
  const loaded: (string | null)[] = [];
  const state = new CataloguePreviewState<Item, string>({
    lookupItem: (id) => {
      const d = new Deferred<Item | null>();
      lookups.set(id, d);
      return d.promise;
    },
    resourceOf: (item) => (item.resource === null ? null : { id: item.resource }),
    loadAnimation: (r) => Promise.resolve(`anim-${r.id}`),
    createHolder: () => ({ loadIfChanged: (a) => loaded.push(a) }),
    isAttached: () => true,
  });
  return { state, lookups, loaded };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the lookup and the animation load
 * that follows it have both finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CataloguePreviewState', () => {
  it('applies only the item of the last id, whatever order the lookups complete in', async () => {
    const { state, lookups, loaded } = setup();
    state.loadItemWithGeneration(1);
    state.loadItemWithGeneration(2);
    lookups.get(2)?.resolve({ id: 2, resource: 'b' });
    await flush();
    // This answer carries generation 1 while the state is at 2, so it is dropped before it touches
    // the item or the effect.
    lookups.get(1)?.resolve({ id: 1, resource: 'a' });
    await flush();
    expect(state.item.value?.id).toBe(2);
    expect(loaded).toEqual(['anim-b']);
  });

  it('loads nothing for id 0, and an earlier pending lookup is then ignored', async () => {
    const { state, lookups, loaded } = setup();
    state.loadItemWithGeneration(1);
    // The generation is raised before the id is checked, so id 0 starts no lookup yet still
    // outdates the one for id 1.
    state.loadItemWithGeneration(0);
    expect(lookups.has(0)).toBe(false);
    lookups.get(1)?.resolve({ id: 1, resource: 'a' });
    await flush();
    expect([state.item.value, loaded]).toEqual([null, []]);
  });

  it('drops the shown effect when the next item has none of its own', async () => {
    const { state, lookups, loaded } = setup();
    state.loadItemWithGeneration(1);
    lookups.get(1)?.resolve({ id: 1, resource: 'a' });
    await flush();
    state.loadItemWithGeneration(2);
    lookups.get(2)?.resolve({ id: 2, resource: null });
    await flush();
    expect([state.item.value?.id, state.animation.value]).toEqual([2, null]);
    // The null comes from dropping the first effect; without it the holder would go on playing
    // anim-a over item 2.
    expect(loaded).toEqual(['anim-a', null]);
  });
});
