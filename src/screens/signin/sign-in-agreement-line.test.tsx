/*
 * Checks the agreement line against a recording navigator and a real consent state. A document
 * with an acceptable address must be opened as the in-app web page, while an unacceptable one must
 * end in a notice with no navigation. The consent box is checked by clicking it on and off again.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageId } from '@/nav/page-id';
import { SignInDocuments } from '@/state/signin/sign-in-documents';
import { SignInAgreementLine } from './sign-in-agreement-line';
import { renderSignInView } from './sign-in-views.test-kit';

describe('SignInAgreementLine', () => {
  it('opens a document in the in-app web page and flips the consent with its box', () => {
    const { navigator, consent } = renderSignInView(<SignInAgreementLine showConsentBox />);
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    // The whole list is compared, so a second opening would fail too, and the address has to
    // arrive as a parsed URL, not as text.
    expect(navigator.opened).toEqual([{ pageId: PageId.webPage, args: { address: new URL('https://docs.example.org/privacy') }, push: true }]);
    const box = screen.getByRole('checkbox', { name: /I agree/ });
    fireEvent.click(box);
    expect(consent.accepted.value).toBe(true);
    expect(box).toBeChecked();
    fireEvent.click(box);
    expect(consent.accepted.value).toBe(false);
  });

  it.each([
    { name: 'plain http to another host', terms: 'http://docs.example.org/terms' },
    { name: 'a script address', terms: 'javascript:alert(1)' },
    { name: 'no address at all', terms: '' },
  ])('refuses $name with a notice and opens nothing', async ({ terms }) => {
    // Only the terms address is bad here; the privacy one stays valid, so the notice can only stem
    // from the clicked link.
    const { navigator } = renderSignInView(<SignInAgreementLine showConsentBox={false} />, new SignInDocuments(terms, 'https://docs.example.org/privacy'));
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Terms of Service' }));
    expect(await screen.findByText('This document cannot be opened.')).toBeVisible();
    expect(navigator.opened).toEqual([]);
  });
});
