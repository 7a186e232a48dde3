/*
 * Checks the small room views through what they render and the callbacks they run, and the random
 * draw and reel strip as plain functions. Randomness and loading are replaced by scripted values,
 * so each expected order can be worked out by hand. Where timing matters, a test holds a promise
 * open or lets pending ones settle before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { RoomEntry } from '@/model/room-entry';
import { WithRoomViewTexts } from '../room-views-test-kit';
import { ActionNoticeCard } from './action-notice-card';
import { GroupedTextList } from './grouped-text-list';
import { HostGreetingCard } from './host-greeting-card';
import { pickRandomItems, reelStrip } from './random-item-picker';

/**
 * Returns the render result, so a test that mounts two cards in turn can unmount the first.
 */
const wrap = (node: React.ReactNode) => render(<WithRoomViewTexts>{node}</WithRoomViewTexts>);

describe('GroupedTextList', () => {
  it('shows an empty block for no groups, and the failure text for a failed load', async () => {
    wrap(<GroupedTextList load={() => Promise.resolve([])} failureText={() => 'x'} />);
    expect((await screen.findByTestId('grouped-text')).textContent).toBe('');
    // The first list stays mounted beside this one; it shows no alert, so the role query still
    // finds exactly one.
    wrap(<GroupedTextList load={() => Promise.reject(new Error('down'))} failureText={() => 'Could not load'} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load');
  });

  it('offers the load again after a failure: a second failure keeps the card with its text, a success shows the groups', async () => {
    // The queued outcomes are used up in call order: the first load fails, then each tap on the
    // retry button takes the next one.
    const load = vi
      .fn<() => Promise<readonly { title: string; entries: string[] }[]>>()
      .mockRejectedValueOnce(new Error('first'))
      .mockRejectedValueOnce(new Error('second'))
      .mockResolvedValueOnce([{ title: 'Rules', entries: ['Be kind', 'عربي 🙂'] }]);
    wrap(<GroupedTextList load={load} failureText={(e) => `Failed: ${(e as Error).message}`} retry={{ label: 'Try again', busyLabel: 'Loading again' }} />);
    expect(await screen.findByText('Failed: first')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Failed: second')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // The expected text joins title and entries with a full-width colon and a middle dot, and
    // includes right-to-left text and an emoji.
    expect((await screen.findByTestId('grouped-text')).textContent).toBe('Rules：Be kind · عربي 🙂');
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('pickRandomItems', () => {
  const rooms = (n: number) => Array.from({ length: n }, (_, i) => new RoomEntry({ id: i + 1 }));
  // With four rooms, 0.9 gives floor(3.6) = 3, the room with id 4, and 0.1 gives floor(0.4) = 0,
  // id 1. The repeated 4 shows that draws are independent. The shorter lists use no random number.
  it.each([
    { name: 'four items give three drawn ones', list: rooms(4), random: [0.9, 0.9, 0.1], want: [4, 4, 1] },
    { name: 'two items give both', list: rooms(2), random: [], want: [1, 2] },
    { name: 'none keeps what was shown', list: [], random: [], want: [9] },
  ])('$name', ({ list, random, want }) => {
    const shown = new ValueNotifier<readonly RoomEntry[]>([new RoomEntry({ id: 9 })]);
    // Copied because shift empties the array it works on, and the original belongs to the case
    // table.
    const draws = [...random];
    pickRandomItems(list, shown, () => draws.shift() ?? 0);
    expect(shown.value.map((r) => r.id)).toEqual(want);
  });
});

describe('reelStrip', () => {
  const rooms = Array.from({ length: 4 }, (_, i) => new RoomEntry({ id: i + 1 }));
  it('runs from the room shown before to the drawn one, each later tile two covers longer', () => {
    // Each tile starts from a different room but lands on the same one, so the first and last ids
    // tell the two ends apart.
    const strips = [0, 1, 2].map((place) => reelStrip(rooms[place], rooms[3]!, rooms, place));
    expect(strips.map((strip) => [strip[0]?.id, strip.at(-1)?.id])).toEqual([
      [1, 4],
      [2, 4],
      [3, 4],
    ]);
    // Each strip is the old room, 6 + 2 × place fillers and the drawn room: 1 + 6 + 1 = 8 for
    // place 0, then 10 and 12.
    expect(strips.map((strip) => strip.length)).toEqual([8, 10, 12]);
  });

  it('starts at the drawn room when the tile showed none', () => {
    // The drawn room stands in for the missing one, so this strip has it at both ends.
    expect(reelStrip(undefined, rooms[1]!, rooms, 0)[0]?.id).toBe(2);
  });
});

describe('HostGreetingCard', () => {
  it('shows the fallback for a host without a signature and greets once', async () => {
    const sendInputOnce = vi.fn(() => Promise.resolve());
    const onDone = vi.fn();
    wrap(<HostGreetingCard onDone={onDone} room={{ hostProfile: new ValueNotifier(new ProfileRecord({ id: 'h', displayName: 'Mia' })), sendInputOnce }} />);
    expect(screen.getByText('Say hello to the host!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Say hi' }));
    // Lets the resolved send settle inside act, so that what follows it has run before the checks.
    await act(() => Promise.resolve());
    expect(sendInputOnce).toHaveBeenCalledWith('Hi! 👋');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('offers a close button only when it may be declined, and closing sends nothing', () => {
    const sendInputOnce = vi.fn(() => Promise.resolve());
    const onClose = vi.fn();
    const hostProfile = new ValueNotifier(new ProfileRecord({ id: 'h', displayName: 'مريم', signature: 'أهلاً' }));
    const { unmount } = wrap(<HostGreetingCard onDone={() => undefined} room={{ hostProfile, sendInputOnce }} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Without this the first card would stay in the document and the signature query below would
    // match twice.
    unmount();
    wrap(<HostGreetingCard onDone={() => undefined} onClose={onClose} room={{ hostProfile, sendInputOnce }} />);
    expect(screen.getByText('أهلاً')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sendInputOnce).not.toHaveBeenCalled();
  });
});

describe('ActionNoticeCard', () => {
  it('ignores taps while its action runs', async () => {
    // Holds the action open until the test resolves it, so the second tap surely falls within the
    // first run.
    const gate = new Deferred<void>();
    const onAction = vi.fn(() => gate.promise);
    wrap(<ActionNoticeCard title="Ready?" actionLabel="Go" busyLabel="Working" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // The same action is now found under its busy label, and tapping it must not start another
    // run.
    fireEvent.click(screen.getByRole('button', { name: 'Working' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Resolving and awaiting inside act applies the state change that brings the idle label back.
    await act(async () => {
      gate.resolve();
      await gate.promise;
    });
    expect(screen.getByRole('button', { name: 'Go' })).toBeEnabled();
  });
});
