/*
 * Sound playback without audio: counters record what a test's code asked of each player, and the
 * port keeps its players in creation order.
 */
import type { SoundPlayer, SoundPort } from '../sound/sound-port';

export class FakeSoundPlayer implements SoundPlayer {
  source: string | null = null;
  plays = 0;
  stopped = 0;

  setSource(url: string): void {
    this.source = url;
  }

  replay(): void {
    // Not counted while the source is null or empty.
    if (this.source) this.plays += 1;
  }

  stop(): void {
    this.stopped += 1;
  }
}

export class FakeSound implements SoundPort {
  readonly players: FakeSoundPlayer[] = [];

  create(): SoundPlayer {
    const player = new FakeSoundPlayer();
    this.players.push(player);
    return player;
  }
}
