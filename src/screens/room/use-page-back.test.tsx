/*
 * Runs the back callback once against a small navigation double and checks which of the two ways
 * out it takes: the page's own close, or opening the start page.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigation } from '@/app/routing/app-navigation';
import { NavigationContext } from '@/app/routing/navigation-context';
import { PageId } from '@/app/routing/page-id';
import { usePageBack } from './use-page-back';

describe('usePageBack', () => {
  it.each([
    { name: 'closes the page when one is below it', below: true, closes: 1, opens: [] },
    { name: 'replaces a first page with the start page', below: false, closes: 0, opens: [[PageId.startPage, {}, false]] },
  ])('$name', ({ below, closes, opens }) => {
    // The open mock must return a promise, because the hook attaches a catch to its result.
    const navigation = { canGoBack: () => below, open: vi.fn(() => Promise.resolve(undefined)) };
    const close = vi.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext value={navigation as unknown as AppNavigation}>{children}</NavigationContext>
    );
    const { result } = renderHook(() => usePageBack(close), { wrapper });
    result.current();
    expect(close).toHaveBeenCalledTimes(closes);
    // Comparing the whole call list also proves that nothing is opened when the page closes.
    expect(navigation.open.mock.calls).toEqual(opens);
  });
});
