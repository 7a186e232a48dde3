import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppVersionInfo } from '@/state/settings/app-version-check';
import { renderPage } from '@/screens/settings/page-test-kit';
import { AppUpdateDialog } from './app-update-dialog';

const info = (f: Partial<AppVersionInfo>): AppVersionInfo => ({ updateAvailable: true, versionText: '3.0', notes: '', downloadLink: 'https://get.example.org/app', forced: false, ...f });

describe('AppUpdateDialog', () => {
  it.each([
    { name: 'a malformed link', link: 'not a link', launched: false, toast: true },
    { name: 'a link that fails to open', link: 'https://get.example.org/app', launched: true, toast: true, fails: true },
    { name: 'a web link', link: 'https://get.example.org/app', launched: true, toast: false },
  ])('updates through $name, staying open', async ({ link, launched, toast, fails }) => {
    const launchLink = vi.fn(() => Promise.resolve(!fails));
    const onClose = vi.fn();
    renderPage(<AppUpdateDialog info={info({ downloadLink: link })} onClose={onClose} launchLink={launchLink} />);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    if (toast) expect(await screen.findByText('The update could not be opened.')).toBeInTheDocument();
    else await waitFor(() => expect(launchLink).toHaveBeenCalled());
    expect(launchLink).toHaveBeenCalledTimes(launched ? 1 : 0);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-update-dialog')).toBeInTheDocument();
  });

  it('offers later unless the update is forced, and just OK without an update', () => {
    const { unmount } = renderPage(<AppUpdateDialog info={info({})} onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Later' })).toBeInTheDocument();
    unmount();
    renderPage(<AppUpdateDialog info={info({ updateAvailable: false })} onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  });
});
