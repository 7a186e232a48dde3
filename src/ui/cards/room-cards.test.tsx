/*
 * Renders the room tile and the viewer badge through the shared test kit and checks the live label
 * and the compact count. Rooms go through `readRoomSummary`, so the tile gets its data from the
 * model's own reader.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readRoomSummary } from '@/model/room-summary';
import { showRoomCard } from './room-cards.test-kit';
import { RoomCoverTile } from './room-cover-tile';
import { ViewerCountBadge } from './viewer-count-badge';

/**
 * The default replaces only undefined, so `room(null)` really tests a room with null status.
 */
const room = (status: number | null = 1) => readRoomSummary({ roomId: 'r1', cover: 'https://img/c.png', title: 'Night talk', viewers: 12_345, status, userId: 'u1', name: 'Ada' });

describe('room cards', () => {
  it.each([
    { status: 1, label: true },
    { status: 0, label: false },
    { status: null, label: false },
  ])('labels a cover tile only while the room is live (status $status)', ({ status, label }) => {
    showRoomCard(<RoomCoverTile room={room(status)} />);
    expect(screen.queryByTestId('room-live-label') !== null).toBe(label);
    // Checked for each status: the count does not depend on the room being live.
    expect(screen.getByTestId('room-cover-tile')).toHaveTextContent('1.2w');
  });

  it('shows a viewer count of 12 345 in the compact form', () => {
    showRoomCard(<ViewerCountBadge count={12_345} />);
    expect(screen.getByTestId('viewer-count-badge')).toHaveTextContent('1.2w');
  });
});
