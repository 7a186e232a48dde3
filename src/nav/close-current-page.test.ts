/*
 * Checks that closing is guarded by `canGoBack`, using a fake navigator whose `depth` decides both
 * answers and whose `pop` is a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from './navigator';
import { closeCurrentPage } from './close-current-page';

function navigation(depth: number) {
  const pop = vi.fn(() => depth > 1);
  return { nav: { canGoBack: () => depth > 1, pop } as unknown as AppNavigator, pop };
}

describe('closeCurrentPage', () => {
  it('closes the top page without a result when a page lies below it', () => {
    const { nav, pop } = navigation(2);
    closeCurrentPage(nav);
    // The context is the second argument of `pop`, so the navigator's own `pop` receives only the
    // undefined result.
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  it('does nothing on the first page', () => {
    const { nav, pop } = navigation(1);
    closeCurrentPage(nav);
    expect(pop).not.toHaveBeenCalled();
  });
});
