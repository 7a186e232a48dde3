/*
 * Checks that registering the share card sheet lets the presenter show it, and that undoing the
 * registration makes the same call show nothing. The setup mounts a popup host and gives its
 * navigator handle to the presenter as well, which is how a call on the presenter becomes elements
 * on the screen. Files and sharing are fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { ShareCardRecord } from '@/media/share/share-card-record';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { FakeShare } from '@/platform/fakes/fake-share';
import { ScreenMetricsProvider } from '@/ui/layout/screen-metrics-provider';
import { PopupHost } from '@/ui/popups/popup-host';
import { PopupPresenter } from '@/ui/popups/popup-presenter';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { registerShareCardDialog } from './register-share-card-dialog';
import { roomPopupDeps } from '@/screens/room/room-popup-deps';

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

/**
 * Returns `asked`, which gains an entry whenever card data is requested, and `stop`, which undoes
 * the registration.
 */
function setUp() {
  const handle = new RootNavigatorHandle();
  render(
    <I18nextProvider i18n={i18n}>
      <ScreenMetricsProvider>
        <PopupHost handle={handle} />
      </ScreenMetricsProvider>
    </I18nextProvider>,
  );
  const presenter = new PopupPresenter(handle, roomPopupDeps);
  const asked: string[] = [];
  const stop = registerShareCardDialog(presenter, {
    cardData: () => {
      asked.push('card');
      return Promise.resolve(new ShareCardRecord({ picture: null, code: 'https://example.test/u/7' }));
    },
    user: () => ({ id: '7', displayName: 'Mia', picture: null }),
    ports: { files: new FakeFileStore(), share: new FakeShare() },
  });
  return { presenter, asked, stop };
}

describe('registerShareCardDialog', () => {
  it('shows the share card sheet through the presenter and resolves when it is closed', async () => {
    const { presenter, asked } = setUp();
    let shown!: Promise<unknown>;
    // The promise is stored, not awaited: it settles when the sheet closes, so waiting here would
    // hang the test.
    act(() => {
      shown = presenter.showShareCardDialog('card7');
    });
    expect(await screen.findByTestId('share-card-dialog')).toBeTruthy();
    // One entry for one opening: the data is requested while the popup is built, so a second build
    // would show up as a second entry.
    expect(asked).toEqual(['card']);
    fireEvent.click(screen.getByRole('button', { name: i18n.t('views.shareCard.close') }));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByTestId('share-card-dialog')).toBeNull();
  });

  it('shows nothing once unregistered', async () => {
    const { presenter, stop } = setUp();
    stop();
    // The call still has to resolve, or code awaiting the popup would be stuck once the
    // registration is gone.
    await expect(presenter.showShareCardDialog('card7')).resolves.toBeUndefined();
    expect(screen.queryByTestId('share-card-dialog')).toBeNull();
  });
});
