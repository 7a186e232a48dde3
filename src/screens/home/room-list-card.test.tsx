import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { BadgeKind } from '@/model/badge-kind';
import { readRoomSummary, RoomStatus } from '@/model/room-summary';
import { FakeImageLoader } from '@/platform/fakes/fake-image-loader';
import { ImageLoaderContext } from '@/ui/images/image-loader-context';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { roomOwnerBadgeKinds, RoomListCard } from './room-list-card';

const i18n = createAppI18n();
const show = (view: ReactNode, width = 375) =>
  render(
    <I18nextProvider i18n={i18n}>
      <ScreenMetricsContext.Provider value={{ width, height: 800, topPadding: 0 }}>
        <ImageLoaderContext.Provider value={new FakeImageLoader()}>{view}</ImageLoaderContext.Provider>
      </ScreenMetricsContext.Provider>
    </I18nextProvider>,
  );
const room = () => readRoomSummary({ roomId: 'r1', cover: 'https://img/c.png', title: 'Night talk', viewers: 12_345, status: 1, userId: 'u1', name: 'Ada' });

describe('RoomListCard', () => {
  it.each([
    { width: 480, want: [BadgeKind.genderAge, BadgeKind.linkedItem] },
    { width: 481, want: [BadgeKind.genderAge, BadgeKind.linkedItem, BadgeKind.catalogueBadge] },
  ])('shows $want.length owner badge kinds at width $width', ({ width, want }) => expect(roomOwnerBadgeKinds(width)).toEqual(want));

  it('hands the tapped room to the callback', () => {
    const onTap = vi.fn();
    show(<RoomListCard room={room()} onTap={onTap} />, 600);
    fireEvent.click(screen.getByRole('button', { name: 'Open room Night talk' }));
    expect(onTap.mock.calls.map(([r]) => (r as { id: string }).id)).toEqual(['r1']);
    expect(room().status).toBe(RoomStatus.live);
  });

});
