/*
 * Runs the banner against a real announcement queue and checks that taps are ignored while nothing
 * is current and passed on once a batch has arrived.
 */
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { AnnouncementQueue } from '@/state/room/surroundings/announcement-queue';
import { AnnouncementBanner } from './announcement-banner';

const i18n = createAppI18n();

describe('AnnouncementBanner', () => {
  it('opens its popup only while an announcement is current, and fades with the queue', () => {
    const queue = new AnnouncementQueue(null);
    const onBannerTap = vi.fn();
    render(
      <I18nextProvider i18n={i18n}>
        <AnnouncementBanner queue={queue} onBannerTap={onBannerTap} />
      </I18nextProvider>,
    );
    const banner = screen.getByTestId('announcement-banner');
    // The banner stays mounted while invisible and is marked aria-hidden, so the role query needs
    // the hidden option to find its button.
    screen.getByRole('button', { name: 'Announcement', hidden: true }).click();
    expect(onBannerTap).not.toHaveBeenCalled();
    expect(banner.dataset['visible']).toBe('false');

    // The colour is read as alpha, red, green, blue: 0x80 is an alpha of 128 out of 255, about
    // half, over full red.
    act(() => queue.addBatch({ messages: [{ kind: 3, payload: { type: 2, segments: [{ text: 'Half red', colour: 0x80ff0000 }] } }] }));
    expect(banner.dataset['visible']).toBe('true');
    // Finding the button without the hidden option also shows that aria-hidden has been lifted.
    screen.getByRole('button', { name: 'Announcement' }).click();
    expect(onBannerTap).toHaveBeenCalledTimes(1);
    queue.dispose();
  });
});
