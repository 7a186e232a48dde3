/*
 * Drives the whole sign-in screen from the password form to the code form and back. The form
 * checks right after each click are synchronous, so a form that waited for the title's animation
 * would fail them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { configurePreferences } from '@/store/prefs/preference-store';
import SignInScreen from './sign-in-screen';
import { renderSignInView } from './sign-in-views.test-kit';

describe('SignInScreen', () => {
  it('swaps form and title at once in both directions, the subtitle staying', async () => {
    configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() });
    renderSignInView(<SignInScreen />);
    expect(screen.getByTestId('account-sign-in-form')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Sign in with password' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with a phone code instead' }));
    expect(screen.getByTestId('phone-code-sign-in-form')).toBeVisible();
    expect(screen.queryByTestId('account-sign-in-form')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sign in with a code' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with a password instead' }));
    expect(screen.getByTestId('account-sign-in-form')).toBeVisible();
    // The leaving title stays in the document until its exit ends, so two headings may exist for a
    // while; waitFor gives the old one time to go.
    await waitFor(() => expect(screen.getAllByRole('heading')).toHaveLength(1));
    // Each title block carries its own subtitle, so this count is reliable only after the wait
    // above.
    expect(screen.getAllByText('Welcome back to Rooms')).toHaveLength(1);
    // Every page has a way back.
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
