import type React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { RoomEntry } from '@/model/room-entry';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { WithAppTexts } from '@/test/with-app-texts';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { ScreenMetricsProvider } from '@/ui/layout/screen-metrics-provider';
import { ToastHost } from '@/ui/toast/toast-host';
import { PopularRoomsFeedScreen } from './popular-rooms-feed-screen';

// `vi.mock` is hoisted above the imports, so the factory fetches the notifier itself. Its
// `banners` value stays null, as if no answer had come.
vi.mock('@/state/lists/kind-banners', async () => {
  const { ValueNotifier: Notifier } = await import('@/core/value-notifier');
  return {
    KindBannerController: class {
      readonly banners = new Notifier(null);
      refresh = () => Promise.resolve();
      dispose = () => undefined;
    },
    earlyKindBanners: () => null,
  };
});

// The pager itself is tried in Chromium; here its pages are enough.
vi.mock('@/ui/lists/keyed-page-list', () => ({
  // Draws every page at once and never calls the scroll or end callbacks, so in these tests only
  // the pill and the opening effect can change the header.
  KeyedPageList: ({ keys, renderPage }: { keys: readonly string[]; renderPage: (key: string, index: number, identity: number) => unknown }) => (
    <div>{keys.map((key, i) => <div key={key}>{renderPage(key, i, i) as React.ReactNode}</div>)}</div>
  ),
}));

/**
 * Null stands for a list not loaded yet. The holder has just the members this screen and its item
 * actions use; the cast hides that the rest are absent.
 */
function mount(rooms: readonly RoomEntry[] | null) {
  const popularRooms = new ValueNotifier(rooms);
  const holder = { popularRooms, loadPopularRooms: vi.fn(() => Promise.resolve()), removeEndedRooms: vi.fn() } as unknown as SharedListHolder;
  render(
    <WithAppTexts>
      <ScreenMetricsProvider>
        <ToastHost>
          <ServiceScope provide={[provideValue(SharedListHolder, holder)]}>
            <PopularRoomsFeedScreen />
          </ServiceScope>
        </ToastHost>
      </ScreenMetricsProvider>
    </WithAppTexts>,
  );
  return holder;
}

describe('PopularRoomsFeedScreen', () => {
  it('opened over a shown popular list keeps its header collapsed until the pill asks for it', async () => {
    mount([new RoomEntry({ id: 1 }), new RoomEntry({ id: 2 })]);
    // The opening measurement would happen in an animation frame, so the test lets one pass before
    // checking that the height is still 0.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const header = screen.getByTestId('popular-rooms-header');
    expect(header.style.height).toBe('0px');
    fireEvent.click(screen.getByRole('button', { name: /Highlights/ }));
    expect(parseFloat(header.style.height)).toBeGreaterThan(0);
  });

  it('loads the popular list when it has none and measures its header', async () => {
    // The fake load resolves without filling the list, which therefore stays null throughout.
    const holder = mount(null);
    expect(holder.loadPopularRooms).toHaveBeenCalledWith(true);
    // The frame requested here comes after the one the screen asked for while mounting, so the
    // measurement has run by the time this promise resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(parseFloat(screen.getByTestId('popular-rooms-header').style.height)).toBeGreaterThan(0);
  });
});
