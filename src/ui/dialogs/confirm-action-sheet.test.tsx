/*
 * Checks the sheet's two-tap guard by clicking its rows and counting the callbacks. Each test uses
 * fresh mocks and a newly rendered sheet, so it starts unarmed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/screens/settings/page-test-kit';
import { ConfirmActionSheet } from './confirm-action-sheet';

describe('ConfirmActionSheet', () => {
  it('fires the destructive action on the second tap only, and every tap after', () => {
    const calls = { cancel: vi.fn(), plain: vi.fn(), confirmed: vi.fn() };
    renderPage(<ConfirmActionSheet onCancel={calls.cancel} onPlainAction={calls.plain} onConfirmedAction={calls.confirmed} />);
    // Looked up once and kept, because arming unhides the warning inside this button and may
    // change its accessible name.
    const destructive = screen.getByRole('button', { name: /Delete/ });
    fireEvent.click(destructive);
    expect(calls.confirmed).not.toHaveBeenCalled();
    expect(destructive).toHaveAttribute('data-armed', 'true');
    fireEvent.click(destructive);
    // Three taps in all: the first arms, the other two each fire, hence 2 calls.
    fireEvent.click(destructive);
    expect(calls.confirmed).toHaveBeenCalledTimes(2);
  });

  it('leaves the flag armed when the plain or cancel row is tapped', () => {
    const calls = { cancel: vi.fn(), plain: vi.fn(), confirmed: vi.fn() };
    renderPage(<ConfirmActionSheet onCancel={calls.cancel} onPlainAction={calls.plain} onConfirmedAction={calls.confirmed} />);
    const destructive = screen.getByRole('button', { name: /Delete/ });
    fireEvent.click(destructive);
    fireEvent.click(screen.getByRole('button', { name: 'Save to album' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // In order plain, cancel, confirmed: the single destructive tap so far has only armed the row.
    expect([calls.plain.mock.calls.length, calls.cancel.mock.calls.length, calls.confirmed.mock.calls.length]).toEqual([1, 1, 0]);
    // One more tap is enough, which shows that neither other row cleared the flag.
    fireEvent.click(destructive);
    expect(calls.confirmed).toHaveBeenCalledTimes(1);
  });
});
