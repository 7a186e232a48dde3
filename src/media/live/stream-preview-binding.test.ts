import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import type { PlayerPool } from '@/media/player/player-pool';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import { StreamPreviewBinding } from './stream-preview-binding';

function fakePool() {
  const player = { play: vi.fn(() => Promise.resolve()), pause: vi.fn(() => Promise.resolve()) };
  const pool = {
    currentKey: new ValueNotifier<string | null>(null),
    acquire: vi.fn(() => player as unknown as StreamPlayerController),
    releaseListener: vi.fn(() => Promise.resolve()),
    // The binding passes this answer on to `play`, which is why the first test expects
    // `play(true)`.
    shouldEntryBeMuted: () => true,
    updatePlayersMuting: vi.fn(),
  };
  return { pool, player, binding: new StreamPreviewBinding(pool as unknown as PlayerPool) };
}

const stream = { key: 'room-501', source: 'https://live/501.m3u8' };

describe('StreamPreviewBinding', () => {
  it('takes a pooled player once its stream is current, and plays it again on the next change', () => {
    const { pool, player, binding } = fakePool();
    binding.update(stream, true, false);
    expect(pool.acquire).not.toHaveBeenCalled();
    pool.currentKey.value = 'room-501';
    expect(binding.attachedPlayer.value).toBe(player);
    // With a player already attached, `sync` goes to `play` instead of acquiring again, so the
    // acquire count stays at 1.
    binding.sync();
    expect(pool.acquire).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledWith(true);
  });

  it('pauses while active and another stream is current; gives the player back when not active', () => {
    const { pool, player, binding } = fakePool();
    pool.currentKey.value = 'room-501';
    binding.update(stream, true, false);
    pool.currentKey.value = 'room-502';
    expect(player.pause).toHaveBeenCalled();
    expect(binding.attachedPlayer.value).toBe(player);
    // The stream is unchanged, so `update` itself gives nothing back; the release comes from
    // `sync`, which finds the card no longer active.
    binding.update(stream, false, false);
    expect(pool.releaseListener).toHaveBeenCalledWith(binding, 'room-501');
    expect(binding.attachedPlayer.value).toBeNull();
  });

  it('asks the pool to update its players for the same stream when it may autoplay, and lets go on dispose', () => {
    const { pool, binding } = fakePool();
    binding.update(stream, true, true);
    // The first `update` has no earlier stream to match, so the muting call waits for the second
    // one.
    expect(pool.updatePlayersMuting).not.toHaveBeenCalled();
    binding.update(stream, true, true);
    expect(pool.updatePlayersMuting).toHaveBeenCalledWith('room-501');
    pool.currentKey.value = 'room-501';
    binding.dispose();
    expect(pool.releaseListener).toHaveBeenCalledTimes(1);
    pool.currentKey.value = null;
  });
});
