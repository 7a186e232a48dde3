/*
 * Tests the pooled video page against a fake player pool, driving the fake player by hand to fail
 * or to report its first frame. The cases cover the failure layer with a caller's overlay, the
 * plain page without one, and a second page that joins a player already showing video. Each step
 * is followed by a flush, since the page reacts through effects and promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { ValueNotifier } from '@/core/value-notifier';
import { fakePlayerPool } from '@/media/player/player-pool.test-kit';
import { PlayerPool } from '@/media/player/player-pool';
import type { RoomEntry } from '@/model/room-entry';
import { MediaEventText } from '@/platform/player/player-port';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { PooledVideoPage, type PooledVideoPageProps } from './pooled-video-page';

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

/**
 * A zero timeout resolves after the promise callbacks already queued, and act applies the state
 * updates they cause before the test reads the page.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Every page mounted here shares one item id and so one pool key, which is how two pages come to
 * use the same player.
 */
function mount(props: Partial<PooledVideoPageProps> = {}, pages = 1) {
  const { factory, pool } = fakePlayerPool();
  // Null lists hold no record of the item, and the item carries no cover of its own, so the page
  // falls back to the placeholder picture.
  const none = new ValueNotifier<readonly RoomEntry[] | null>(null);
  const lists = { popularRooms: none, newRooms: none, nearbyRooms: none } as unknown as SharedListHolder;
  const view = (count: number) => (
    <I18nextProvider i18n={i18n}>
      <ServiceScope provide={[provideValue(PlayerPool, pool), provideValue(SharedListHolder, lists)]}>
        {Array.from({ length: count }, (_, i) => (
          <PooledVideoPage key={i} item={{ id: 'v1', source: 'https://example.test/v1.mp4' }} {...props} />
        ))}
      </ServiceScope>
    </I18nextProvider>
  );
  const { rerender } = render(view(pages));
  // The player is looked up at each call, not at mount. Raising the count through showPages keeps
  // the first page mounted, as its key stays 0.
  return { player: () => factory.last, showPages: (count: number) => rerender(view(count)) };
}

/**
 * Relies on the order of the layered page's children: background, player, failure layer, caller's
 * layer. Slicing off two leaves the last pair, so adding or moving a layer there breaks this
 * helper.
 */
const layers = () => {
  const page = screen.getByTestId('pooled-video-page');
  const [failure, caller] = [...page.children].slice(2) as HTMLElement[];
  return { page, failure: failure!, caller: caller! };
};

describe('PooledVideoPage', () => {
  it('fades the failure layer in and the caller’s layer out when playback fails, and back on Reload', async () => {
    const { player } = mount({ overlay: () => <button type="button">Like</button> });
    await flush();
    expect(layers().failure.style.opacity).toBe('0');
    await act(async () => {
      player().failPrepare(new Error('gone'));
      await Promise.resolve();
    });
    await flush();
    const failed = layers();
    expect([failed.failure.style.opacity, failed.caller.style.opacity]).toEqual(['1', '0']);
    expect(failed.caller).toHaveAttribute('inert');
    await act(async () => {
      screen.getByRole('button', { name: 'Reload' }).click();
      await Promise.resolve();
    });
    const back = layers();
    expect([back.failure.style.opacity, back.caller.style.opacity]).toEqual(['0', '1']);
    // It fades out untouchable, and goes once its fade has run.
    expect(screen.getByTestId('reload-overlay')).toBeInTheDocument();
    // Reload clears the failure flag at once, which makes the layer inert, while its content stays
    // mounted for the fade.
    expect(back.failure).toHaveAttribute('inert');
    // The page drops the overlay only on a transitionend event whose target is the fade layer
    // itself, so the test fires one there.
    act(() => {
      fireEvent.transitionEnd(back.failure);
    });
    expect(screen.queryByTestId('reload-overlay')).toBeNull();
  });

  // Without an overlay the page returns before the layered version is built, so a failed player
  // brings up no Reload button.
  it('without a caller’s layer shows only the player or its cover, failure or not', async () => {
    const { player } = mount();
    await flush();
    await act(async () => {
      player().failPrepare(new Error('gone'));
      await Promise.resolve();
    });
    await flush();
    expect(screen.queryByTestId('reload-overlay')).toBeNull();
    // The cover stays: the player never showed a frame.
    expect(screen.queryByTestId('live-video')).toBeNull();
  });

  it('shows the video at once, without its cover, on a page whose pooled player already showed a frame', async () => {
    const { player, showPages } = mount();
    await flush();
    await act(async () => {
      // Stands for the player's report of its first frame, which has to arrive before the second
      // page mounts.
      player().pushEvent({ error: 0, category: MediaEventText.firstFrameCategory, detail: MediaEventText.firstFrameDetail });
      await Promise.resolve();
    });
    await flush();
    showPages(2);
    await flush();
    const [, second] = screen.getAllByTestId('pooled-video-page');
    // The second page finds its entry ready to show and renders the video view directly, with no
    // backdrop around it.
    expect(second!.children).toHaveLength(1);
    expect(second!.firstElementChild?.querySelector('[data-testid="live-video"]')).not.toBeNull();
  });
});
