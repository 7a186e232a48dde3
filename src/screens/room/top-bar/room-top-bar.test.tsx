import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { RemoteSettings } from '@/state/config/remote-settings';
import type { ResourceCatalog } from '@/state/config/resource-catalog';
import type { TimedItemSource } from '@/state/room/timed-item';
import { WithRoomViewTexts } from '../room-views-test-kit';
import { RoomTopBar } from './room-top-bar';
import type { SwitchableMessageList } from './message-list-switch-button';

/**
 * The progress argument picks the timed item's look, and null means no countdown. The remaining
 * seconds are set separately, so a test has to keep the two consistent itself.
 */
function setUp(progress: number | null, remaining = 10) {
  const sendRoomItem = vi.fn(() => Promise.resolve());
  const timed: TimedItemSource = {
    remainingSeconds: new ValueNotifier(remaining),
    progress: new ValueNotifier(progress),
    badgeShown: new ValueNotifier(false),
    settings: new ValueNotifier<RemoteSettings | null>(null),
    catalog: new ValueNotifier<ResourceCatalog | null>(null),
    room: { sendRoomItem },
    resetCountdown: vi.fn(),
  };
  // The public list is showing, so the switch displays the fan chat's count of 4 and a click asks
  // for the fan chat.
  const list: SwitchableMessageList = {
    ready: new ValueNotifier(true),
    showingFanChat: new ValueNotifier(false),
    publicUnread: new ValueNotifier(0),
    fanUnread: new ValueNotifier(4),
    // This answer makes the switch refuse the fan chat, which is the path the last test follows.
    hasUnreadOrMatchesCurrent: () => false,
    selectMessageList: vi.fn(),
  };
  const settingsHolder = { settings: new ValueNotifier<RemoteSettings | null>(null) };
  const notices = new Subject<string | null>();
  const actions = {
    onTitleTap: vi.fn(),
    onBadgeButtonTap: vi.fn(),
    onOptionalButtonTap: vi.fn(),
    onTrailingButtonTap: vi.fn(),
    onCountdownTap: vi.fn(),
    onListSwitchTap: vi.fn(),
  };
  render(
    <WithRoomViewTexts>
      <RoomTopBar {...actions} timedItem={timed} messageList={list} settingsHolder={settingsHolder} panel={{ notices }} />
    </WithRoomViewTexts>,
  );
  // Hands back the same objects the bar received, so a test can change them after rendering.
  return { timed, list, settingsHolder, notices, actions };
}

describe('RoomTopBar', () => {
  it('slides the room panel\'s notices out of the bell, hides a cleared one, and the bell opens the notices', () => {
    const { notices, actions } = setUp(null);
    act(() => notices.next('A new pair joined'));
    expect(screen.getByTestId('notice-banner')).toHaveTextContent('A new pair joined');
    // A null notice is the signal to clear; the bar turns it into an empty text, and the banner
    // must leave the DOM.
    act(() => notices.next(null));
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Notices' }));
    expect(actions.onBadgeButtonTap).toHaveBeenCalledTimes(1);
  });

  // 0.99 and 1 sit on both sides of the switch from ring to full icon.
  it.each([
    { name: 'no countdown: the dimmed icon, no ring', progress: null, shown: 'timed-item-idle' },
    { name: 'progress 0.99: the ring and the smaller icon', progress: 0.99, shown: 'timed-item-ring' },
    { name: 'progress 1: the full icon with the red label', progress: 1, shown: 'timed-item-full' },
  ])('$name', ({ progress, shown }) => {
    setUp(progress);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    // The three looks exclude each other, so the other two must be absent, not just the expected
    // one present.
    for (const other of ['timed-item-idle', 'timed-item-ring', 'timed-item-full'].filter((id) => id !== shown)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
    // The idle look is left out of the scale check; the ring shrinks the icon to 0.8 and the full
    // look restores 1.
    if (progress !== null) expect(screen.getByTestId('timed-item-button').querySelector('[data-scale]')).toHaveAttribute('data-scale', progress >= 1 ? '1' : '0.8');
  });

  it('paints the ring again on each step of the countdown', () => {
    const { timed } = setUp(0.2);
    const ring = () => screen.getByTestId('timed-item-ring').querySelector('canvas');
    // The first paint does not count as a repaint, so the two steps below must bring the counter
    // to exactly 2.
    expect(ring()).toHaveAttribute('data-repaints', '0');
    // The source exposes progress as read-only; the cast reaches the notifier made in setUp so the
    // test can move it.
    act(() => ((timed.progress as ValueNotifier<number | null>).value = 0.4));
    act(() => ((timed.progress as ValueNotifier<number | null>).value = 0.6));
    expect(ring()).toHaveAttribute('data-repaints', '2');
  });

  it('opens the countdown card with time left and sends once the countdown is done', async () => {
    // One second is left, so the first tap must open the card and send nothing.
    const { timed, actions } = setUp(0.5, 1);
    fireEvent.click(screen.getByTestId('timed-item-button'));
    expect(actions.onCountdownTap).toHaveBeenCalledTimes(1);
    act(() => {
      (timed.remainingSeconds as ValueNotifier<number>).value = 0;
      // Settings are present but name no gift, which leads to the message awaited below.
      (timed.settings as ValueNotifier<RemoteSettings | null>).value = new RemoteSettings({ appOptions: {} });
    });
    fireEvent.click(screen.getByTestId('timed-item-button'));
    expect(await screen.findByText('There is no gift to send right now.')).toBeInTheDocument();
    // Still one call: the second tap took the sending path and did not open the card again.
    expect(actions.onCountdownTap).toHaveBeenCalledTimes(1);
  });

  it('shows the configurable button only once the settings enable it', () => {
    // Settings start as null, which must look the same as a disabled button.
    const { settingsHolder } = setUp(null);
    expect(screen.queryByTestId('optional-button')).toBeNull();
    act(() => {
      settingsHolder.settings.value = new RemoteSettings({ appOptions: { optionalButton: true } });
    });
    expect(screen.getByTestId('optional-button')).toBeInTheDocument();
  });

  it('switches to the fan chat only when allowed, clearing its count otherwise', () => {
    const { list, actions } = setUp(null);
    const button = screen.getByTestId('message-list-switch');
    expect(button).toHaveTextContent('4');
    fireEvent.click(button);
    expect(actions.onListSwitchTap).toHaveBeenCalledTimes(1);
    // A refused switch must leave the controller's list selection alone and only report to the
    // page.
    expect(list.selectMessageList).not.toHaveBeenCalled();
    // The count is cleared in the shared notifier, and the button redraws without it.
    expect(screen.getByTestId('message-list-switch')).not.toHaveTextContent('4');
  });
});
