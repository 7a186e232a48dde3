/*
 * Checks the update dialog twice: drawn directly with a replaceable link launcher, and inside the
 * shell's popup layer with a stored offer as payload. The first group covers what the Update
 * button does and which buttons appear; the second covers which ways of dismissing the popup work
 * for an optional and a forced update.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppUpdateInfo } from '@/state/home/app-update-info';
import { ShellPopupKind } from '@/state/home/shell-popup-queue';
import type { AppVersionInfo } from '@/state/settings/app-version-check';
import { renderPage } from '@/screens/settings/page-test-kit';
import { AppUpdateDialog } from './app-update-dialog';
import { ShellPopupLayer } from './shell-popup-layer';

/**
 * The defaults describe an optional update with a valid link, so each test names only the fields
 * it changes.
 */
const info = (f: Partial<AppVersionInfo>): AppVersionInfo => ({ updateAvailable: true, versionText: '3.0', notes: '', downloadLink: 'https://get.example.org/app', forced: false, ...f });

describe('AppUpdateDialog', () => {
  // The launched field says whether the launcher is reached at all: the malformed link stops at
  // parsing, so the toast comes with 0 calls, while the link that fails to open gives the same
  // toast after 1 call.
  it.each([
    { name: 'a malformed link', link: 'not a link', launched: false, toast: true },
    { name: 'a link that fails to open', link: 'https://get.example.org/app', launched: true, toast: true, fails: true },
    { name: 'a web link', link: 'https://get.example.org/app', launched: true, toast: false },
  ])('updates through $name, staying open', async ({ link, launched, toast, fails }) => {
    // Only the failing row sets fails; in the others it is undefined, so the launcher resolves to
    // true.
    const launchLink = vi.fn(() => Promise.resolve(!fails));
    const onClose = vi.fn();
    renderPage(<AppUpdateDialog info={info({ downloadLink: link })} onClose={onClose} launchLink={launchLink} />);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The click does not wait for the update to finish, so the test waits for the toast or, where
    // none is expected, for the launcher call before counting.
    if (toast) expect(await screen.findByText('The update could not be opened.')).toBeInTheDocument();
    else await waitFor(() => expect(launchLink).toHaveBeenCalled());
    expect(launchLink).toHaveBeenCalledTimes(launched ? 1 : 0);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-update-dialog')).toBeInTheDocument();
  });

  it('offers later unless the update is forced, and just OK without an update', () => {
    const { unmount } = renderPage(<AppUpdateDialog info={info({})} onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Later' })).toBeInTheDocument();
    // Removes the first dialog so that its buttons cannot answer the queries meant for the second.
    unmount();
    renderPage(<AppUpdateDialog info={info({ updateAvailable: false })} onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  });
});

describe('the shell update popup', () => {
  const offer = (dismissible: boolean): AppUpdateInfo => ({ updateAvailable: true, version: '0.2.0', notes: 'Smoother rooms', link: 'https://get.example.org/app', dismissible });

  it.each([
    { name: 'an offer closes on a tap beside it', dismissible: true, closes: 1, later: true },
    { name: 'a forced update ignores taps beside it and offers only the update', dismissible: false, closes: 0, later: false },
  ])('$name', async ({ dismissible, closes, later }) => {
    const dismiss = vi.fn();
    renderPage(<ShellPopupLayer item={{ kind: ShellPopupKind.update, payload: offer(dismissible) }} dismiss={dismiss} />);
    expect(await screen.findByRole('button', { name: 'Update' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Later' }) !== null).toBe(later);
    // The barrier is found by position, so it must stay the first child of the popup element.
    const barrier = screen.getByTestId('shell-popup').firstElementChild;
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // The click and the Escape key each count once: an optional update gives 1 * 2 = 2 calls, a
    // forced one 0. The mock removes nothing, so the popup is still there for the second gesture.
    expect(dismiss).toHaveBeenCalledTimes(closes * 2);
  });
});
