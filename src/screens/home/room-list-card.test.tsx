/*
 * Checks the room card's choice of badge kinds around its width limit, and that a press reaches
 * the callback with the right room.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BadgeKind } from '@/model/badge-kind';
import { readRoomSummary, RoomStatus } from '@/model/room-summary';
import { showRoomCard } from '@/ui/cards/room-cards.test-kit';
import { roomOwnerBadgeKinds, RoomListCard } from './room-list-card';

/**
 * Builds a new room on each call, so the tapped one is compared by id and not by identity.
 */
const room = () => readRoomSummary({ roomId: 'r1', cover: 'https://img/c.png', title: 'Night talk', viewers: 12_345, status: 1, userId: 'u1', name: 'Ada' });

describe('RoomListCard', () => {
  // The two widths sit on either side of a strict comparison: 480 itself still gets two kinds.
  it.each([
    { width: 480, want: [BadgeKind.genderAge, BadgeKind.linkedItem] },
    { width: 481, want: [BadgeKind.genderAge, BadgeKind.linkedItem, BadgeKind.catalogueBadge] },
  ])('shows $want.length owner badge kinds at width $width', ({ width, want }) => expect(roomOwnerBadgeKinds(width)).toEqual(want));

  it('hands the tapped room to the callback', () => {
    const onTap = vi.fn();
    showRoomCard(<RoomListCard room={room()} onTap={onTap} />, 600);
    fireEvent.click(screen.getByRole('button', { name: 'Open room Night talk' }));
    expect(onTap.mock.calls.map(([r]) => (r as { id: string }).id)).toEqual(['r1']);
    expect(room().status).toBe(RoomStatus.live);
  });

});
