/*
 * Renders `RollingNumber` to check its readable text and that its digit columns survive a change
 * of length.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RollingNumber } from './rolling-number';

describe('RollingNumber', () => {
  it.each([
    { value: 7, want: '7' },
    { value: 1280, want: '1,280' },
    { value: 1_234_567, want: '1,234,567' },
    { value: -4500, want: '-4,500' },
  ])('reads $value as $want, its digits grouped by three', ({ value, want }) => {
    const { container } = render(<RollingNumber value={value} separator="," />);
    // The rolling columns' digits follow the hidden text in `textContent`, so only its start is
    // compared.
    expect(container.textContent?.startsWith(want)).toBe(true);
  });

  it('keeps a digit in its place from the right as the number grows', () => {
    const { getByTestId, rerender } = render(<RollingNumber value={999} separator="," />);
    const units = getByTestId('rolling-number').lastElementChild;
    rerender(<RollingNumber value={1000} separator="," />);
    // Same DOM node: the units column has key `d1` in both 999 and 1,000.
    expect(getByTestId('rolling-number').lastElementChild).toBe(units);
  });
});
