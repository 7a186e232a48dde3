/*
 * Tests arrow-key movement along a row of tabs in two steps: first the index arithmetic alone,
 * then the hook in a small rendered tab list, where choice, focus and the cancelled key event have
 * to agree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { tabAfterKey, useTabKeys } from './use-tab-keys';

describe('tabAfterKey', () => {
  // Left from the first of three gives (0 - 1 + 3) % 3 = 2. Zero tabs must give null, because a
  // remainder by zero would be NaN.
  it.each([
    { name: 'right moves on', key: 'ArrowRight', current: 0, count: 3, want: 1 },
    { name: 'left moves back', key: 'ArrowLeft', current: 2, count: 3, want: 1 },
    { name: 'right wraps from the last', key: 'ArrowRight', current: 2, count: 3, want: 0 },
    { name: 'left wraps from the first', key: 'ArrowLeft', current: 0, count: 3, want: 2 },
    { name: 'another key does nothing', key: 'Enter', current: 1, count: 3, want: null },
    { name: 'no tabs', key: 'ArrowRight', current: 0, count: 0, want: null },
  ])('$name', ({ key, current, count, want }) => expect(tabAfterKey(key, current, count)).toBe(want));
});

/**
 * Wires the hook as its remarks ask: one key handler on the list, a ref for each tab, and only the
 * chosen tab in the focus order.
 */
function Tabs() {
  const [chosen, setChosen] = useState(0);
  const keys = useTabKeys(3, chosen, setChosen);
  return (
    <div role="tablist" aria-label="Kinds" onKeyDown={keys.onKeyDown}>
      {['One', 'Two', 'Three'].map((label, i) => (
        <button key={label} ref={keys.tabRef(i)} type="button" role="tab" aria-selected={i === chosen} tabIndex={i === chosen ? 0 : -1}>
          {label}
        </button>
      ))}
    </div>
  );
}

describe('useTabKeys', () => {
  it('chooses and focuses the tab the arrow points at, and keeps the page from scrolling', () => {
    render(<Tabs />);
    screen.getByRole('tab', { name: 'One' }).focus();
    // `fireEvent` returns false when a handler called `preventDefault`; the letter key further
    // down returns true because the hook leaves it alone.
    expect(fireEvent.keyDown(screen.getByRole('tab', { name: 'One' }), { key: 'ArrowLeft' })).toBe(false);
    expect(screen.getByRole('tab', { name: 'Three' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'Three' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Three' }), { key: 'ArrowLeft' });
    expect(screen.getByRole('tab', { name: 'Two' })).toHaveFocus();
    expect(fireEvent.keyDown(screen.getByRole('tab', { name: 'Two' }), { key: 'a' })).toBe(true);
    expect(screen.getByRole('tab', { name: 'Two' })).toHaveAttribute('aria-selected', 'true');
  });
});
