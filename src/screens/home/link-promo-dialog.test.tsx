/*
 * Checks when the promotion dialog closes and when it reports a failed launch, with a stub
 * launcher in place of the app's own. Launching must never close the dialog, whatever the result;
 * three separate gestures must.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/screens/settings/page-test-kit';
import { LinkPromoDialog } from './link-promo-dialog';

const link = new URL('https://promo.example/offer');

describe('LinkPromoDialog', () => {
  it.each([
    { name: 'a launch that ran (the fallback shows its own dialog)', launched: true, toast: false },
    { name: 'a launch that failed', launched: false, toast: true },
  ])('stays open after $name', async ({ launched, toast }) => {
    const launchLink = vi.fn(() => Promise.resolve(launched));
    const onClose = vi.fn();
    renderPage(<LinkPromoDialog link={link} onClose={onClose} launchLink={launchLink} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open now' }));
    await waitFor(() => expect(launchLink).toHaveBeenCalledWith('https://promo.example/offer'));
    if (toast) expect(await screen.findByText('The link could not be opened.')).toBeInTheDocument();
    else expect(screen.queryByText('The link could not be opened.')).toBeNull();
    // Checked after the launch for both outcomes: closing is left to the user.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes from its close control, a tap beside the picture and Escape', () => {
    const onClose = vi.fn();
    renderPage(<LinkPromoDialog link={link} onClose={onClose} launchLink={() => Promise.resolve(true)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Fired on the dialog's root itself, since the root ignores clicks that bubble up from its
    // children.
    fireEvent.click(screen.getByTestId('link-promo-dialog'));
    fireEvent.keyDown(screen.getByTestId('link-promo-dialog'), { key: 'Escape' });
    // One call per gesture: a close click that also counted as a tap on the root would make four.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
