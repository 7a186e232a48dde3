/*
 * Checks the drum's arithmetic and the grid's limits as plain functions, then draws the grid and
 * the carousel from a real holder. The component tests set the holder's lists directly; changes
 * made after the first render are wrapped in act, so React has redrawn before the assertions run.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readRoomSummary } from '@/model/room-summary';
import { RoomListsHolder } from '@/state/room/room-lists-holder';
import { showRoomCard } from '@/ui/cards/room-cards.test-kit';
import { RoomCarousel } from './room-carousel';
import { drumTilt, loopPageNumber, roomGridColumns, roomGridRooms } from './room-drum';
import { RoomGrid } from './room-grid';

const rooms = (count: number) => Array.from({ length: count }, (_, i) => readRoomSummary({ roomId: `r${i}`, cover: '/c.png', title: `Room ${i}`, viewers: i, userId: `u${i}` }));

describe('drum tilt', () => {
  // The offset is position minus page, held between -1 and 1, and a whole page turns 30 degrees.
  // For 10000.5 and page 10000 it is 0.5: 15 degrees, and an opacity of 1 - 0.3 * 0.5 = 0.85.
  it.each([
    { name: 'before the first position', position: null, page: 10001, want: null },
    { name: 'the centre card at a first report of 0', position: 0, page: 10000, want: { rotateYDeg: 0, opacity: 1 } },
    { name: 'the right neighbour at 0', position: 0, page: 10001, want: { rotateYDeg: -30, opacity: 0.7 } },
    { name: 'the left neighbour at 0', position: 0, page: 9999, want: { rotateYDeg: 30, opacity: 0.7 } },
    { name: 'a card far away, clamped', position: 10000, page: 10005, want: { rotateYDeg: -30, opacity: 0.7 } },
    { name: 'half a page off', position: 10000.5, page: 10000, want: { rotateYDeg: 15, opacity: 0.85 } },
  ])('$name', ({ position, page, want }) => {
    const tilt = drumTilt(position, page);
    if (want === null) return expect(tilt).toBeNull();
    expect(tilt?.rotateYDeg).toBeCloseTo(want.rotateYDeg);
    expect(tilt?.opacity).toBeCloseTo(want.opacity);
  });

  it('numbers a looped item by its copy nearest the position', () => {
    // At position 10000 item 4 of 5 starts from 10004; -4 / 5 rounds to -1 loop, which gives 9999.
    // At 10004.6 item 0 is 0.92 of a loop behind, so it moves on to 10005.
    expect([loopPageNumber(10000, 4, 5), loopPageNumber(10000, 1, 5), loopPageNumber(10004.6, 0, 5)]).toEqual([9999, 10001, 10005]);
  });
});

describe('room grid', () => {
  // 375 / 200 = 1.875 rounds to 2 columns; twenty rooms exceed the limit in both cases.
  it.each([
    { width: 375, columns: 2, shown: 4 },
    { width: 700, columns: 4, shown: 8 },
  ])('a $width-wide screen has $columns columns and shows at most $shown rooms', ({ width, columns, shown }) => {
    expect(roomGridColumns(width)).toBe(columns);
    expect(roomGridRooms(rooms(20), columns)).toHaveLength(shown);
    const holder = new RoomListsHolder();
    holder.popular.value = rooms(20);
    showRoomCard(<RoomGrid holder={holder} text="" onTap={() => undefined} />, width);
    expect(screen.getAllByTestId('room-list-card')).toHaveLength(shown);
  });

  it('shows a short list whole, nothing before a list, the empty view for an empty one, and picks the list by its text', () => {
    const holder = new RoomListsHolder();
    showRoomCard(<RoomGrid holder={holder} text="x" onTap={() => undefined} />);
    expect(screen.getByTestId('room-grid-nothing')).toBeEmptyDOMElement();
    // The first list gets rooms while the second is empty, so the empty view proves that the text
    // "x" picked the second.
    act(() => {
      holder.followed.value = [];
      holder.popular.value = rooms(3);
    });
    expect(screen.getByTestId('empty-room-list')).toBeInTheDocument();
    act(() => {
      holder.followed.value = rooms(3);
    });
    expect(screen.getAllByTestId('room-list-card')).toHaveLength(3);
  });
});

describe('RoomCarousel', () => {
  it('takes only a 10-high box while its list is empty', () => {
    const holder = new RoomListsHolder();
    // An empty list returns before the drum is mounted, so no embla carousel is set up.
    holder.followed.value = [];
    showRoomCard(<RoomCarousel holder={holder} onTap={() => undefined} />);
    expect(screen.getByTestId('room-carousel-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('room-carousel')).toBeNull();
  });

});
