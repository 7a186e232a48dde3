import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { parseUriOrNull } from '@/net/web-address';
import type { ClipAudioPlayer, ClipAudioPort, VolumePort } from '@/platform/sound/clip-audio-port';
import type { ClipRecord } from './clip-record';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** At or below this level a clip may be too quiet to hear. */
export const lowVolumeThreshold = 0.2;

/**
 * The clip players of one screen: one player per address, and the one that plays now.
 *
 * @remarks Owned by the screen that makes the chips; `dispose` releases every player.
 */
export class ClipPlayerRegistry {
  readonly players: ClipAudioPlayer[] = [];
  readonly currentPlayer = new ValueNotifier<ClipAudioPlayer | null>(null);

  constructor(
    private readonly audio: ClipAudioPort,
    /** Read at each start, to warn about a clip too quiet to hear. */
    readonly volume: VolumePort,
  ) {}

  playerForAddress(address: URL): ClipAudioPlayer {
    const text = address.href;
    const found = this.players.find((p) => p.source === text);
    if (found) return found;
    const player = this.audio.create();
    player.setSource(text);
    this.players.push(player);
    return player;
  }

  setCurrentClipPlayer(player: ClipAudioPlayer | null): void {
    if (!this.currentPlayer.disposed) this.currentPlayer.value = player;
  }

  dispose(): void {
    this.currentPlayer.dispose();
    for (const player of this.players) player.dispose();
    this.players.length = 0;
  }
}

export type ClipChipNotice = 'badClip' | 'lowVolume';

/**
 * One chip's playback over the shared registry: a tap plays its clip from the start, a second
 * tap stops it; another chip starting, or the clip's end, leaves it idle.
 */
export class ClipChipState {
  readonly isPlaying = new ValueNotifier(false);
  private player: ClipAudioPlayer | null = null;
  private releaseState: (() => void) | null = null;
  private readonly releases = new Releaser('ClipChipState');
  /** Counts starts, so a late failure is matched to the start it belongs to. */
  private starts = 0;

  constructor(
    private readonly registry: ClipPlayerRegistry,
    private clip: ClipRecord,
    private readonly notify: (notice: ClipChipNotice) => void,
  ) {
    const releaseCurrent = registry.currentPlayer.subscribe(() => this.onCurrentPlayerChanged());
    // A playing chip hands the shared player back while it still hears the change.
    this.releases.add(ReleaseStep.removeListener, () => {
      if (this.isPlaying.value) this.stopClipPlayback();
    });
    this.releases.add(ReleaseStep.removeListener, releaseCurrent);
    this.releases.add(ReleaseStep.removeListener, () => this.releaseState?.());
    this.releases.own(this.isPlaying);
  }

  /** A chip shown for another clip keeps its state but plays the new address next time. */
  setClip(clip: ClipRecord): void {
    if (clip.address === this.clip.address) return;
    if (this.isPlaying.value) this.stopClipPlayback();
    this.releaseState?.();
    this.releaseState = null;
    this.player = null;
    this.clip = clip;
  }

  toggleClipPlayback(): void {
    if (this.isPlaying.value) this.stopClipPlayback();
    else this.startClipPlayback();
  }

  stopClipPlayback(): void {
    this.registry.setCurrentClipPlayer(null);
  }

  startClipPlayback(): void {
    if (this.releases.disposed) return;
    const address = this.clip.address === '' ? null : parseUriOrNull(this.clip.address);
    if (!address) {
      this.notify('badClip');
      return;
    }
    this.registry.volume.readLevel().then(
      (level) => {
        // An unreadable volume is not a low one: warning about it would be a guess.
        if (!this.releases.disposed && level !== null && level <= lowVolumeThreshold) this.notify('lowVolume');
      },
      () => undefined,
    );
    if (!this.player) {
      const player = this.registry.playerForAddress(address);
      this.player = player;
      this.releaseState = player.onState((state) => {
        if (state === 'completed' && this.registry.currentPlayer.value === player) this.registry.setCurrentClipPlayer(null);
      });
    }
    const player = this.player;
    // A chip sharing this player may be the one playing: clearing first leaves it idle.
    if (this.registry.currentPlayer.value === player) this.registry.setCurrentClipPlayer(null);
    this.registry.setCurrentClipPlayer(player);
    player.seek(0);
    const start = ++this.starts;
    player.play().catch((error: unknown) => {
      log.debug('clip did not start', { reason: error instanceof Error ? error.name : typeof error }, 'ClipChipState');
      // A start that was stopped before it began fails late; the clip may be playing for a newer start by then.
      const latest = start === this.starts && this.isPlaying.value;
      if (latest && this.registry.currentPlayer.value === player) this.registry.setCurrentClipPlayer(null);
    });
    this.isPlaying.value = true;
  }

  private onCurrentPlayerChanged(): void {
    const current = this.registry.currentPlayer.value;
    if (this.player !== null && current === this.player) return;
    this.player?.pause();
    if (!this.isPlaying.disposed) this.isPlaying.value = false;
  }

  dispose(): void {
    this.releases.release();
  }
}
