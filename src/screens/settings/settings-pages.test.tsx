/*
 * Exercises the settings pages through what a user sees: roles, labels, toasts and the pages
 * opened. Most tests mount a page with the shared kit, hand it real state classes with faked
 * sources, and then click. Answers that arrive later are held in a `Deferred`, so a test can look
 * at the waiting state first and settle the promise when it chooses. Settling happens inside
 * `act`, which lets React finish its updates before the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { PageId } from '@/nav/page-id';
import { SelectionFilter } from '@/model/selection-filter';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { testSession } from '@/state/entries/holder-test-kit';
import { AppVersionCheck, type AppVersionInfo } from '@/state/settings/app-version-check';
import { SessionState } from '@/state/session/session-state';
import { AgreementLink, ConfiguredAgreementLink } from '@/state/signin/agreement-link';
import { provideValue } from '@/ui/hooks/service-container';
import { SettingsRow } from '@/ui/layout/settings-row';
import AgreementNoticePage from './agreement-notice-page';
import FilterSettingsPage from './filter-settings-page';
import SettingsMenuPage from './settings-menu-page';
import { renderPage } from './page-test-kit';

/**
 * A version check whose answers the test controls. Calling `check` does not touch `latest`, so the
 * dialog and the version mark can be tested apart from each other.
 */
class FakeVersionCheck extends AppVersionCheck {
  readonly latest = new ValueNotifier<AppVersionInfo | null>(null);
  answer = new Deferred<AppVersionInfo>();
  /**
   * Reads `answer` at the moment of the call, so a test can put in a new `Deferred` between two
   * checks and the second call gets the new promise.
   */
  check = vi.fn(() => this.answer.promise);
}

/**
 * An optional update by default; the overrides are spread last, so `info({ forced: true })`
 * changes that one field and keeps version 2.1.0.
 */
const info = (f: Partial<AppVersionInfo> = {}): AppVersionInfo => ({ updateAvailable: true, versionText: '2.1.0', notes: 'Faster rooms', downloadLink: 'https://get.example.org/app', forced: false, ...f });

/**
 * A real holder over faked storage and device data. The promise passed in decides when the device
 * data arrives; the data itself is fixed, with system version 33.
 */
function filterHolder(capable: Promise<boolean>) {
  return new SelectionFilterHolder({
    readStored: () => Promise.resolve(new SelectionFilter()),
    deviceInfo: () => capable.then(() => ({ systemVersion: 33, platformName: 'android', model: 'x', pictureInPictureAvailable: true })),
    writeStored: () => Promise.resolve(),
  });
}

describe('SettingsRow', () => {
  it('is exactly its height, plain without an action and a button that runs it once per tap with one', () => {
    const tap = vi.fn();
    // Rendered without the kit, as the row needs no services. The same tree is then rendered again
    // with an action, which shows that the action alone turns the row into a button.
    const { rerender } = render(<SettingsRow height={56} tapAction={null}>Plain</SettingsRow>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Plain')).toHaveStyle({ height: '56px' });
    rerender(<SettingsRow height={40} tapAction={tap}>Tap</SettingsRow>);
    fireEvent.click(screen.getByRole('button', { name: 'Tap' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsMenuPage', () => {
  // Signs in first, so the session has a record for the account id strip and for the sign-out test
  // to clear.
  function mount() {
    const session = testSession();
    session.signIn('10001');
    const versions = new FakeVersionCheck();
    const view = renderPage(<SettingsMenuPage />, [provideValue(SessionState, session), provideValue(AppVersionCheck, versions)]);
    return { ...view, session, versions };
  }

  it('opens each row’s page, pushed', () => {
    const { navigator } = mount();
    // The names are matched as patterns, so other text inside a row does not matter. The click
    // order is the order of the pages expected below.
    for (const name of ['Privacy', 'Close account', 'Feed and playback', 'Help and feedback']) fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    expect(navigator.opened.map((o) => [o.pageId, o.push])).toEqual([
      [PageId.privacyMenu, true],
      [PageId.agreementNotice, true],
      [PageId.filterSettings, true],
      [PageId.webTarget, true],
    ]);
  });

  it('shows the version mark as soon as an answer with an update is stored', () => {
    const { versions } = mount();
    expect(screen.queryByTestId('version-mark')).toBeNull();
    // `void` keeps the callback from returning the assigned value. No check is run here: the mark
    // has to appear from the notifier alone.
    act(() => void (versions.latest.value = info()));
    expect(screen.getByTestId('version-mark')).toHaveTextContent('New 2.1.0');
  });

  it('checks for a version behind the busy overlay and shows the answer; a failure is toasted', async () => {
    const { versions } = mount();
    fireEvent.click(screen.getByRole('button', { name: /Check for updates/ }));
    // The answer is still pending, so the overlay must already be up right after the click.
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    // Returning a promise makes `act` asynchronous, so the code waiting on the answer gets to run
    // before the test goes on.
    await act(() => {
      versions.answer.resolve(info({ forced: true }));
      return Promise.resolve();
    });
    expect(await screen.findByTestId('app-update-dialog')).toHaveTextContent('New version 2.1.0');
    // The update is forced, so the dialog must not offer a way to put it off.
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // The dialog is still open at this point: the overlay belongs to the check, not to the dialog.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    // A promise settles only once, so the failing round needs a fresh one before the next click.
    versions.answer = new Deferred();
    fireEvent.click(screen.getByRole('button', { name: /Check for updates/ }));
    await act(() => {
      versions.answer.reject(new Error('offline'));
      return Promise.resolve();
    });
    // The toast carries the general text; the error's own message, 'offline', is not what the user
    // gets to read.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('signs out from the foot button; without a record it does nothing', async () => {
    const { session } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // Sign-out finishes asynchronously, so the first check has to wait. The second click then runs
    // with `record` already null and must leave it so.
    await waitFor(() => expect(session.record).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(session.record).toBeNull();
  });
});

describe('FilterSettingsPage', () => {
  it('shows the gated row only once the capability is known, and switches store through the holder', async () => {
    const capable = new Deferred<boolean>();
    const holder = filterHolder(capable.promise);
    const setUpper = vi.spyOn(holder, 'setRecommendedRooms');
    renderPage(<FilterSettingsPage />, [provideValue(SelectionFilterHolder, holder)]);
    // While the capability is open only the outer two switches exist, and the gated one is left
    // out altogether, not dimmed.
    expect(screen.getAllByRole('switch')).toHaveLength(2);
    fireEvent.click(screen.getByRole('switch', { name: 'Show recommended rooms' }));
    // The switch starts on, so one click asks for false. The spy still calls the real method,
    // which is why the switch is off in the next check.
    expect(setUpper).toHaveBeenCalledWith(false);
    expect(screen.getByRole('switch', { name: 'Show recommended rooms' })).not.toBeChecked();
    await act(() => {
      capable.resolve(true);
      return Promise.resolve();
    });
    expect(await screen.findByRole('switch', { name: 'Keep playing in a small window' })).toBeChecked();
  });

  it('dims the gated row on a device without the capability; a tap says why and changes nothing', async () => {
    // Differs from `filterHolder` in the device data only by its system version, 30 against 33.
    // The device still reports picture-in-picture as available, so the version is what makes the
    // holder say no.
    const holder = new SelectionFilterHolder({
      readStored: () => Promise.resolve(new SelectionFilter()),
      deviceInfo: () => Promise.resolve({ systemVersion: 30, platformName: 'android', model: 'x', pictureInPictureAvailable: true }),
      writeStored: () => Promise.resolve(),
    });
    const setFlag = vi.spyOn(holder, 'setFilterFlag');
    renderPage(<FilterSettingsPage />, [provideValue(SelectionFilterHolder, holder)]);
    // Looked up as a button, not a switch: the dimmed row is one button named by its title.
    // Waiting is needed because the row appears only after the capability is known.
    const row = await screen.findByRole('button', { name: 'Keep playing in a small window' });
    expect(screen.getByTestId('filter-gated-row')).toHaveClass(/dimmed/);
    fireEvent.click(row);
    expect(await screen.findByText('This device cannot play in a small window.')).toBeInTheDocument();
    expect(setFlag).not.toHaveBeenCalled();
    expect(holder.filter.pictureInPictureOn).toBe(false);
  });

  it('labels the third switch as the member-arrival switch it is, the one the room chat reads', () => {
    const holder = filterHolder(Promise.resolve(true));
    renderPage(<FilterSettingsPage />, [provideValue(SelectionFilterHolder, holder)]);
    // Found by name, not by position, since the gated row may or may not be there yet at this
    // moment.
    const arrivals = screen.getByRole('switch', { name: 'Quiet arrivals' });
    expect(screen.getByText(/arrivals in a room show as a short highlight/)).toBeInTheDocument();
    fireEvent.click(arrivals);
    expect(holder.filter.quietArrivalsOn).toBe(false);
  });
});

describe('AgreementNoticePage', () => {
  it('confirms only once ticked, and then replaces itself with the closing page', () => {
    const { navigator } = renderPage(<AgreementNoticePage />, [provideValue(AgreementLink, new ConfiguredAgreementLink('https://example.org/terms'))]);
    const confirm = screen.getByTestId('pill');
    expect(confirm).toBeDisabled();
    // A click on the disabled pill must have no effect; only after the tick does the same click
    // open the next page.
    fireEvent.click(confirm);
    expect(navigator.opened).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(confirm);
    // `push: false` is the point of this check: the next page takes the place of the notice
    // instead of being stacked on it.
    expect(navigator.opened).toEqual([{ pageId: PageId.confirmAndSignOut, args: {}, push: false }]);
  });

  it.each([
    { name: 'a web address opens in the in-app page', link: 'https://example.org/terms', opens: true },
    { name: 'a script address is refused', link: 'javascript:alert(1)', opens: false },
    { name: 'an empty link is refused', link: '', opens: false },
  ])('$name', async ({ link, opens }) => {
    const { navigator } = renderPage(<AgreementNoticePage />, [provideValue(AgreementLink, new ConfiguredAgreementLink(link))]);
    // Ticked beforehand so the outcome can be told apart: the tick survives when the agreement
    // opens and is taken back when it does not.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'user agreement' }));
    if (opens) {
      expect(navigator.opened[0]?.pageId).toBe(PageId.webPage);
      expect(String(navigator.opened[0]?.args['address'])).toBe(link);
      expect(screen.getByRole('checkbox')).toBeChecked();
    } else {
      expect(navigator.opened).toEqual([]);
      expect(await screen.findByText('The agreement cannot be opened right now.')).toBeInTheDocument();
      expect(screen.getByRole('checkbox')).not.toBeChecked();
    }
  });
});
