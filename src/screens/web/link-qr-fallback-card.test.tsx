/*
 * Checks that the card closes after a copy when the clipboard gives the link back and stays open
 * when it does not, and that the code grows with the link. The card is mounted with a fake
 * clipboard, inside the texts, screen size and toast host it needs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import { FakeClipboard } from '@/platform/fakes/fake-clipboard';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { ToastHost } from '@/ui/toast/toast-host';
import { WithAppTexts } from '@/test/with-app-texts';
import { qrMatrixOf } from '@/ui/share/qr-code-matrix';
import { LinkQrFallbackCard } from './link-qr-fallback-card';

const LINK = 'https://pay.example.org/checkout?order=12345';

function mount(clipboard: FakeClipboard, link = LINK) {
  let closed = 0;
  render(
    <WithAppTexts>
      <ScreenMetricsContext value={{ width: 375, height: 700, topPadding: 0 }}>
        <ServiceScope provide={[provideValue(ClipboardPort, clipboard)]}>
          <ToastHost>
            <LinkQrFallbackCard link={link} onClose={() => (closed += 1)} />
          </ToastHost>
        </ServiceScope>
      </ScreenMetricsContext>
    </WithAppTexts>,
  );
  // Handed out as a function, since a plain number would be fixed at 0 before any click.
  return { closed: () => closed };
}

describe('LinkQrFallbackCard', () => {
  it('closes without a toast once the copy reads back', async () => {
    const clipboard = new FakeClipboard();
    const card = mount(clipboard);
    expect(screen.getByRole('img', { name: 'qr code' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    // The copy is asynchronous, so the close has to be waited for before the other checks mean
    // anything.
    await waitFor(() => expect(card.closed()).toBe(1));
    expect(clipboard.written).toEqual([LINK]);
    expect(screen.queryByText('The link could not be copied.')).toBeNull();
  });

  it('keeps the card open with a toast when other text reads back', async () => {
    const clipboard = new FakeClipboard();
    // Makes the read-back differ from the link, which counts as a failed copy.
    clipboard.readBack('not the link');
    const card = mount(clipboard);
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    expect(await screen.findByText('The link could not be copied.')).toBeTruthy();
    // Checked after the toast has appeared, when the copy is over.
    expect(card.closed()).toBe(0);
  });

  it('closes on its close button', () => {
    const card = mount(new FakeClipboard());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(card.closed()).toBe(1);
  });

  it('grows the code with a long link and keeps level L', () => {
    const short = qrMatrixOf(LINK, 'L')!;
    // Both texts are far below the 2953 bytes a QR code holds at level L, so a matrix and not null
    // is expected.
    const long = qrMatrixOf(`${LINK}&${'x'.repeat(600)}`, 'L')!;
    expect(long.size).toBeGreaterThan(short.size);
    // Level L fits more than M: the same data gives no larger symbol.
    expect(short.size).toBeLessThanOrEqual(qrMatrixOf(LINK, 'M')!.size);
  });
});
