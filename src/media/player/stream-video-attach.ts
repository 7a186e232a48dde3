import type { Listenable } from '@/core/listenable';
import { log } from '@/core/log';
import type { ValueListenable } from '@/core/value-notifier';
import { parseUriOrNull, parseWebAddressOrNull } from '@/net/web-address';

/** A network video player's value, as the cover rule reads it. */
export interface NetworkVideoValue {
  readonly positionMs: number;
  readonly bufferedRanges: number;
  readonly width: number;
  readonly height: number;
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  /** The player failed: the cover stays. */
  readonly failed: boolean;
}

/** One network video player for one address. */
export interface NetworkVideo extends ValueListenable<NetworkVideoValue> {
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  dispose(): void;
}

export type NetworkVideoFactory = (url: URL) => NetworkVideo;

/** What the stream view reads of the app-wide stream source. */
export interface StreamSource {
  /** Fires when the current stream should be attached again. */
  readonly changes: Listenable;
  readonly currentStream: ValueListenable<{ readonly link: string } | null>;
  readonly playing: ValueListenable<boolean>;
  setCover(shown: boolean): void;
  /** Runs once per source, at the first frame (`firstFrameSeen` says whether it ran). */
  firstFrameSeen: boolean;
  onFirstFrame(): void;
}

/** Past this position the first frame is taken as shown. */
export const FIRST_FRAME_AFTER_MS = 100;

/** Resolves once the player's position first passes 100 ms. */
export function waitUntilPastStart(player: ValueListenable<NetworkVideoValue>): Promise<void> {
  if (Math.trunc(player.value.positionMs) > FIRST_FRAME_AFTER_MS) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const check = () => {
      if (Math.trunc(player.value.positionMs) <= FIRST_FRAME_AFTER_MS) return;
      player.removeListener(check);
      resolve();
    };
    player.addListener(check);
  });
}

/** Whether the cover hides the picture: not ready yet, playing with nothing to show, or failed. */
export function coverShownFor(value: NetworkVideoValue): boolean {
  const notReady = value.playing && !value.buffering && (value.bufferedRanges === 0 || value.width <= 0 || value.height <= 0);
  return !value.initialized || notReady || value.failed;
}

/**
 * The live page's stream view: one player at a time for the source's current stream, the cover
 * until the picture really plays, and the first-frame report once.
 *
 * @remarks A run that a newer one overtook while its player initialised disposes that player,
 * so exactly one player stays attached.
 */
export class StreamVideoAttacher {
  player: NetworkVideo | null = null;
  private run = 0;
  private disposed = false;
  private readonly onChange = () => void this.attachStreamVideo();
  private readonly onPlay = () => this.playStep();
  private readonly onValue = () => this.coverStep();

  constructor(
    private readonly source: StreamSource,
    private readonly create: NetworkVideoFactory,
    /** The view redraws with the new player. */
    private readonly onPlayer: (player: NetworkVideo | null) => void = () => undefined,
  ) {
    source.changes.addListener(this.onChange);
    source.playing.addListener(this.onPlay);
    void this.attachStreamVideo();
  }

  async attachStreamVideo(): Promise<void> {
    const run = ++this.run;
    const stream = this.source.currentStream.value;
    const url = stream && stream.link !== '' ? parseUriOrNull(stream.link) : null;
    this.dropPlayer();
    if (url === null) {
      this.source.setCover(true);
      return;
    }
    const player = this.create(url);
    try {
      await player.initialize();
    } catch (error) {
      log.debug('the stream did not initialise', { error: String(error) }, 'StreamVideoAttacher');
    }
    if (this.disposed || run !== this.run) {
      player.dispose();
      return;
    }
    player.addListener(this.onValue);
    this.player = player;
    this.onPlayer(player);
    this.coverStep();
    this.playStep();
    await waitUntilPastStart(player);
    if (this.disposed || this.player !== player) return;
    if (!this.source.firstFrameSeen) {
      this.source.firstFrameSeen = true;
      this.source.onFirstFrame();
    }
  }

  private dropPlayer(): void {
    const player = this.player;
    if (!player) return;
    player.removeListener(this.onValue);
    player.dispose();
    this.player = null;
    if (!this.disposed) this.onPlayer(null);
  }

  private playStep(): void {
    if (!this.player) return;
    if (this.source.playing.value) this.player.play().catch(() => undefined);
    else this.player.pause();
  }

  private coverStep(): void {
    if (this.player) this.source.setCover(coverShownFor(this.player.value));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.source.changes.removeListener(this.onChange);
    this.source.playing.removeListener(this.onPlay);
    this.dropPlayer();
  }
}

/** The plain link video's error for a link that is not an absolute web address. */
export const LINK_VIDEO_BAD_ADDRESS = 'linkVideo.badAddress';

/**
 * The link video view's start: a player for an absolute http(s) link, initialised and played;
 * any failure becomes the view's error.
 */
export async function startLinkVideo(link: string, create: NetworkVideoFactory, redraw: (state: { player: NetworkVideo | null; error: unknown }) => void, attached: () => boolean): Promise<NetworkVideo | null> {
  const url = parseWebAddressOrNull(link);
  if (url === null) {
    redraw({ player: null, error: new Error(LINK_VIDEO_BAD_ADDRESS) });
    return null;
  }
  const player = create(url);
  let error: unknown = null;
  try {
    await player.initialize();
    await player.play();
  } catch (failure) {
    error = failure;
  }
  if (attached()) redraw({ player, error });
  return player;
}

/** Leaves no source current and turns every pooled player active again (the stream view's start). */
export function resetPlayerPool(pool: { updatePlayersMuting(key: null): void; updatePlayersActiveState(active: boolean): void }): void {
  pool.updatePlayersMuting(null);
  pool.updatePlayersActiveState(true);
}
