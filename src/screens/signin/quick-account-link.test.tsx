/*
 * Follows the quick-account offer from absent, to offered, to declined and accepted, using a real
 * landing state. The link reads the offer from that state and the dialog's answer goes back into
 * it, so the assertions look at both the page and the notifier.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SignInLandingState } from '@/state/signin/sign-in-landing-state';
import { renderPage } from '@/screens/settings/page-test-kit';
import { QuickAccountLink } from './quick-account-link';

describe('QuickAccountLink', () => {
  it('stays out of reach without an offer', () => {
    renderPage(<QuickAccountLink state={new SignInLandingState()} />);
    const link = screen.getByText('Use the number of this phone');
    expect(link.closest('[inert]')).not.toBeNull();
    // A dispatched click reaches the handler even on an inert element, so this also exercises the
    // null check that stops the dialog from opening.
    fireEvent.click(link);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the offer when the dialog is closed by its second button, and takes it with the first', async () => {
    const state = new SignInLandingState();
    act(() => void (state.quickAccountText.value = '138****0001'));
    renderPage(<QuickAccountLink state={state} />);
    fireEvent.click(screen.getByRole('button', { name: 'Use the number of this phone' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign in with this number' });
    expect(dialog).toHaveTextContent('138****0001');
    fireEvent.click(screen.getByRole('button', { name: 'Use another number' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Declining leaves the text in place, which is what lets the same link open the dialog a
    // second time below.
    expect(state.quickAccountText.value).toBe('138****0001');

    fireEvent.click(screen.getByRole('button', { name: 'Use the number of this phone' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(state.quickAccountText.value).toBeNull());
  });
});
