import type { PlayerPort } from '@/platform/player/player-port';

/** Pauses a playing video; otherwise plays it, from the start when it had played to its end. */
export async function togglePlayback(player: PlayerPort): Promise<void> {
  if (player.state === 'playing') {
    player.setState('paused');
    return;
  }
  const duration = player.mediaInfo.durationMs;
  if (duration > 0 && player.position >= duration) await player.seek(0);
  player.setState('playing');
}
