/*
 * Renders a view under StrictMode and counts the calls to its release function, first after the
 * double mount and then after the real unmount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOwned } from '@/ui/hooks/use-owned';

function Owner({ release }: { release: (value: { id: number }) => void }) {
  const value = useOwned(() => ({ id: 1 }), release);
  return <span>{value.id}</span>;
}

describe('useOwned', () => {
  it('survives the development double mount and releases once the view is gone', async () => {
    const release = vi.fn();
    const view = render(
      <StrictMode>
        <Owner release={release} />
      </StrictMode>,
    );
    // The release is decided in a queued microtask; without this turn the count would be zero
    // whether or not the remount cancelled it.
    await act(() => Promise.resolve());
    expect(release).not.toHaveBeenCalled();
    view.unmount();
    await act(() => Promise.resolve());
    expect(release).toHaveBeenCalledTimes(1);
  });
});
