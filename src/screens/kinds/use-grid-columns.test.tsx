/*
 * Checks the column count against a fake `matchMedia` whose width the test can move. The order
 * matters: the global is stubbed first and the hook's module imported after, so even a query made
 * while the module loads meets the fake.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Media queries over a width the test moves, each telling its listeners when its answer flips. */
function fakeScreen(startWidth: number) {
  let width = startWidth;
  const lists: { query: string; matches: () => boolean; listeners: Set<() => void> }[] = [];
  vi.stubGlobal('matchMedia', (query: string) => {
    // Reads the threshold out of the query. One without a pixel `min-width` gives NaN, and
    // comparing with NaN is false, so it never matches.
    const min = Number(/min-width: (\d+)px/.exec(query)?.[1]);
    const entry = { query, matches: () => width >= min, listeners: new Set<() => void>() };
    lists.push(entry);
    return {
      // A getter, so a query object kept by the hook answers for the current width and not for the
      // one at its creation.
      get matches() {
        return entry.matches();
      },
      addEventListener: (_type: string, listener: () => void) => entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => entry.listeners.delete(listener),
    };
  });
  return {
    // Answers are noted before the width moves, and only queries whose answer changed call their
    // listeners. From 360 to 800 a 500px query flips; from 800 to 600 it stays true and remains
    // silent.
    resize(next: number) {
      const before = lists.map((list) => list.matches());
      width = next;
      lists.forEach((list, index) => {
        if (list.matches() !== before[index]) for (const listener of list.listeners) listener();
      });
    },
    listenerCount: () => lists.reduce((sum, list) => sum + list.listeners.size, 0),
  };
}

/**
 * Clears the module cache so that nothing the module holds from an earlier test's screen carries
 * over.
 */
async function freshHook() {
  vi.resetModules();
  return (await import('./use-grid-columns')).useGridColumns;
}

describe('useGridColumns', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { width: 360, columns: 2 },
    { width: 499, columns: 2 },
    { width: 500, columns: 3 },
    { width: 699, columns: 3 },
    { width: 700, columns: 4 },
    { width: 1200, columns: 4 },
  ])('gives $columns columns at $width px from the first render', async ({ width, columns }) => {
    fakeScreen(width);
    const useGridColumns = await freshHook();
    // Records every render, so the check on the first entry would catch a wrong count that a later
    // render corrects.
    const seen: number[] = [];
    renderHook(() => seen.push(useGridColumns()));
    expect(seen[0]).toBe(columns);
  });

  it('follows the width as it crosses a step and stops listening once unmounted', async () => {
    const screen = fakeScreen(360);
    const useGridColumns = await freshHook();
    const { result, unmount } = renderHook(() => useGridColumns());
    act(() => screen.resize(800));
    expect(result.current).toBe(4);
    act(() => screen.resize(600));
    expect(result.current).toBe(3);
    unmount();
    // Summed over all queries made, so one forgotten listener on any of them fails the test.
    expect(screen.listenerCount()).toBe(0);
  });

  it('keeps two columns where media queries cannot be asked', async () => {
    // Leaves the global in place but undefined, so calling it would throw.
    vi.stubGlobal('matchMedia', undefined);
    const useGridColumns = await freshHook();
    expect(renderHook(() => useGridColumns()).result.current).toBe(2);
  });
});
