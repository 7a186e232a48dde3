/*
 * Checks when the ready chime and pulse fire, by driving the button with plain notifiers, a fake
 * sound port and a fixed media address. The test starts from a full ring, moves progress down and
 * up again, and compares the player's play count with the replay key on the effect.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { FakeClipAudio } from '@/platform/fakes/fake-clip-audio';
import type { RemoteSettings } from '@/state/config/remote-settings';
import type { ResourceCatalog } from '@/state/config/resource-catalog';
import type { TimedItemSource } from '@/state/room/timed-item';
import { SoundPortContext } from '@/screens/effects/sound-port-context';
import { WithRoomViewTexts } from '../room-views-test-kit';
import { TimedItemButton } from './timed-item-button';

// Vitest hoists this mock above the imports, so the button's sound loader already gets the fixed
// address.
vi.mock('@/media/remote-image/remote-media-cache', () => ({ remoteMediaUrlOf: () => Promise.resolve('blob:chime') }));

function setUp(progress: number | null) {
  const timed: TimedItemSource = {
    remainingSeconds: new ValueNotifier(progress !== null && progress >= 1 ? 0 : 10),
    progress: new ValueNotifier(progress),
    badgeShown: new ValueNotifier(false),
    settings: new ValueNotifier<RemoteSettings | null>(null),
    catalog: new ValueNotifier<ResourceCatalog | null>(null),
    room: { sendRoomItem: vi.fn(() => Promise.resolve()) },
    resetCountdown: vi.fn(),
  };
  const sounds = new FakeClipAudio();
  render(
    <WithRoomViewTexts>
      <SoundPortContext.Provider value={sounds}>
        <TimedItemButton source={timed} onCountdownTap={() => undefined} />
      </SoundPortContext.Provider>
    </WithRoomViewTexts>,
  );
  // Each value gets its own act, so the button renders in between. Set together, 0.2 and 1 would
  // end at full with no rise to see.
  const setProgress = (value: number) => act(() => void ((timed.progress as ValueNotifier<number | null>).value = value));
  return { sounds, setProgress };
}

describe('TimedItemButton ready effect', () => {
  it('chimes and pulses each time the item gets ready, not for an item ready on entry', async () => {
    const { sounds, setProgress } = setUp(1);
    // One macrotask lets the promised sound address settle before the player is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const player = sounds.players[0]!;
    expect(player.source).toBe('blob:chime');
    expect(player.plays).toBe(0);
    expect(screen.getByTestId('timed-effect')).toHaveAttribute('data-replay', '');

    // Leaving full keeps the round at 0, and reaching full again makes it 1, which becomes the
    // replay key.
    setProgress(0.2);
    setProgress(1);
    expect(player.plays).toBe(1);
    expect(screen.getByTestId('timed-effect')).toHaveAttribute('data-replay', '1');
    setProgress(0.5);
    expect(player.plays).toBe(1);
    setProgress(1);
    expect(player.plays).toBe(2);
  });
});
