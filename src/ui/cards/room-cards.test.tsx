import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { readRoomSummary } from '@/model/room-summary';
import { FakeImageLoader } from '@/platform/fakes/fake-image-loader';
import { ImageLoaderContext } from '@/ui/images/image-loader-context';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { RoomCoverTile } from './room-cover-tile';
import { ViewerCountBadge } from './viewer-count-badge';

const i18n = createAppI18n();
const show = (view: ReactNode, width = 375) =>
  render(
    <I18nextProvider i18n={i18n}>
      <ScreenMetricsContext.Provider value={{ width, height: 800, topPadding: 0 }}>
        <ImageLoaderContext.Provider value={new FakeImageLoader()}>{view}</ImageLoaderContext.Provider>
      </ScreenMetricsContext.Provider>
    </I18nextProvider>,
  );
const room = (status: number | null = 1) => readRoomSummary({ roomId: 'r1', cover: 'https://img/c.png', title: 'Night talk', viewers: 12_345, status, userId: 'u1', name: 'Ada' });

describe('room cards', () => {
  it.each([
    { status: 1, label: true },
    { status: 0, label: false },
    { status: null, label: false },
  ])('labels a cover tile only while the room is live (status $status)', ({ status, label }) => {
    show(<RoomCoverTile room={room(status)} />);
    expect(screen.queryByTestId('room-live-label') !== null).toBe(label);
    expect(screen.getByTestId('room-cover-tile')).toHaveTextContent('1.2w');
  });

  it('shows a viewer count of 12 345 in the compact form', () => {
    show(<ViewerCountBadge count={12_345} />);
    expect(screen.getByTestId('viewer-count-badge')).toHaveTextContent('1.2w');
  });
});
