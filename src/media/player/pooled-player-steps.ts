import type { StreamPlayerController } from './stream-player-controller';

/**
 * The play, pause and mute steps the room side runs on a pooled player.
 *
 * @remarks Play and pause both wait for the player's open; the `paused` flag, set before the
 * wait and read after it, makes the last request win (a pause asked while a play waits means
 * playback never starts). Both do nothing on a released player.
 */
export function playPooledPlayer(entry: StreamPlayerController, { muted = false }: { muted?: boolean } = {}): Promise<void> {
  return entry.play(muted);
}

/** A second pause while paused returns at once; the player's state is set once. */
export function pausePooledPlayer(entry: StreamPlayerController): Promise<void> {
  return entry.pause();
}
