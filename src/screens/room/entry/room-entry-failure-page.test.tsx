/*
 * Renders the failure page with a fixed room list and checks which blocks appear: other rooms, the
 * shortfall button or just the close button. The choice depends on the kind of failure and on
 * which callbacks are handed in, so `mount` varies exactly those two.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { RoomEntry } from '@/model/room-entry';
import { ApiException } from '@/net/api-exception';
import { WithRoomViewTexts } from '../room-views-test-kit';
import { RoomEntryFailurePage } from './room-entry-failure-page';

const others = [1, 2, 3, 4].map((id) => new RoomEntry({ id, cover: `/c${id}.png` }));

/**
 * The list starts with room 501, the failing room itself, so the cases also prove that it is
 * filtered out. An option set to false leaves its callback out of the props, though its spy is
 * still returned.
 */
function mount(failure: unknown, options: { shortfall?: boolean; open?: boolean } = {}) {
  const actions = { onClose: vi.fn(), onShortfall: vi.fn(), onOpenEntry: vi.fn() };
  render(
    <WithRoomViewTexts>
      <RoomEntryFailurePage
        roomId={501}
        failure={failure}
        fallbackText="Could not enter"
        lists={{ popularRooms: new ValueNotifier<readonly RoomEntry[] | null>([new RoomEntry({ id: 501 }), ...others]) }}
        onClose={actions.onClose}
        {...(options.shortfall === false ? {} : { onShortfall: actions.onShortfall })}
        {...(options.open === false ? {} : { onOpenEntry: actions.onOpenEntry })}
      />
    </WithRoomViewTexts>,
  );
  return actions;
}

const shortfallButtons = () => screen.queryAllByRole('button').filter((b) => /top up|recharge|balance/i.test(b.textContent ?? ''));

describe('RoomEntryFailurePage', () => {
  it('offers the last three other rooms for a failure that is no shortfall, and no shortfall button', () => {
    const actions = mount(new ApiException(40401, 'No such room', { kind: 'server' }));
    expect(screen.getByRole('alert')).toHaveTextContent('No such room');
    const cells = screen.getAllByRole('listitem');
    expect(cells).toHaveLength(3);
    fireEvent.click(cells[0]!.querySelector('button')!);
    // From 501, 1, 2, 3, 4 the page drops 501 and keeps the last three, 2, 3 and 4, so the first
    // cell is `others[1]`.
    expect(actions.onOpenEntry).toHaveBeenCalledWith(others[1]);
    expect(shortfallButtons()).toHaveLength(0);
  });

  it.each([16002, 19009, 24003, 60012])('shows the shortfall button and no rooms for code %i', (code) => {
    const actions = mount(new ApiException(code, 'Not enough coins', { kind: 'server' }));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    // The shortfall button comes before the close button in the document, and the indexes rely on
    // that.
    fireEvent.click(buttons[0]!);
    expect(actions.onShortfall).toHaveBeenCalledTimes(1);
    fireEvent.click(buttons[1]!);
    expect(actions.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows its fixed text and only the close button when given a text and a close action', () => {
    // A plain string is no ApiException, and without an open callback no rooms are picked, which
    // leaves one button.
    mount('This call could not start.', { shortfall: false, open: false });
    expect(screen.getByRole('alert')).toHaveTextContent('This call could not start.');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
