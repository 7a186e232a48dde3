/*
 * Covers two shared controls through their accessible roles: the filled button's disabled look and
 * default width, and the confirm panel's optional second button and content.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { PillButton } from './pill-button';

describe('PillButton', () => {
  it('is grey and ignores taps while disabled, even with a callback', () => {
    const onPressed = vi.fn();
    render(<PillButton enabled={false} height={45} label="Go" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Go' });
    button.click();
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.style.background).toBe('var(--color-gray-87)');
  });

  it('is as wide as the dialog width rule without a width', () => {
    // No `width` is passed, so the expected 280 comes from the dialog width hook, not from the
    // caller.
    render(<PillButton enabled height={45} label="Go" onPressed={() => undefined} />);
    expect(screen.getByRole('button').style.width).toBe('280px');
  });
});

describe('ConfirmPanel', () => {
  it('has one button without a second one, and an empty message line without message or content', () => {
    const onTap = vi.fn();
    const { container } = render(<ConfirmPanel dismissButton={{ label: 'OK', onTap }} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    screen.getByRole('button', { name: 'OK' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The paragraph must exist and be empty: a missing one would give undefined, which is not the
    // empty string.
    expect(container.querySelector('p')?.textContent).toBe('');
  });

  it('shows content in place of the message and calls each button', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(<ConfirmPanel message="ignored" content={<b>Custom</b>} dismissButton={{ label: 'No', onTap: first }} confirmButton={{ label: 'Yes', onTap: second }} />);
    expect(screen.queryByText('ignored')).toBeNull();
    screen.getByRole('button', { name: 'Yes' }).click();
    // Comparing both counts together also catches a confirm tap that reaches the dismiss handler,
    // which would give [1, 1].
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
