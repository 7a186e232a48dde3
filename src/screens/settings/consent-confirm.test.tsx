/*
 * Checks the consent block on its own: the tick that unlocks the confirm button, and what the
 * agreement link does with good and bad addresses. Every test goes through `show`, which supplies
 * the link under test as the configured agreement address.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageId } from '@/nav/page-id';
import { ConfiguredAgreementLink, AgreementLink } from '@/state/signin/agreement-link';
import { provideValue } from '@/ui/hooks/service-container';
import { ConsentConfirm } from './consent-confirm';
import { renderPage } from './page-test-kit';

/**
 * `plainSentence` is off because the link button is drawn only in that form.
 */
function show(link: string) {
  const onConfirm = vi.fn();
  const view = renderPage(<ConsentConfirm plainSentence={false} onConfirm={onConfirm} />, [provideValue(AgreementLink, new ConfiguredAgreementLink(link))]);
  return { ...view, onConfirm, box: screen.getByRole('checkbox'), confirm: screen.getByTestId('pill') };
}

describe('ConsentConfirm', () => {
  it('starts unticked; each tap on the row switches the confirm button', () => {
    const { box, confirm, onConfirm } = show('https://example.com/terms');
    expect(confirm).toBeDisabled();
    fireEvent.click(box);
    expect(confirm).toBeEnabled();
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.click(box);
    expect(confirm).toBeDisabled();
  });

  it('opens an https agreement in the in-app web page', () => {
    const { navigator } = show('https://example.com/terms');
    fireEvent.click(screen.getByRole('button', { name: /agreement|terms/i }));
    // Compares the whole list of opened pages, so a second opening would fail as well.
    expect(navigator.opened.map((o) => o.pageId)).toEqual([PageId.webPage]);
  });

  // The empty link is turned away before any parsing; the other two are refused by the address
  // parser. All three must end the same way.
  it.each([
    { name: 'an empty link', link: '' },
    { name: 'a plain-http link', link: 'http://example.com/terms' },
    { name: 'a script link', link: 'javascript:alert(1)' },
  ])('unticks the row and opens nothing for $name', async ({ link }) => {
    const { box, confirm, navigator } = show(link);
    // Ticked first, so that the disabled confirm below proves the row was unticked and not merely
    // never ticked.
    fireEvent.click(box);
    fireEvent.click(screen.getByRole('button', { name: /agreement|terms/i }));
    expect(confirm).toBeDisabled();
    expect(navigator.opened).toEqual([]);
    // `findByText` waits, so the toast may appear a little after the click.
    expect(await screen.findByText(/could not be opened|cannot be opened|not open/i)).toBeInTheDocument();
  });
});
