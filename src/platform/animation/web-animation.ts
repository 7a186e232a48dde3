import type * as Svga from 'svga';
import type { VapOptions } from 'video-animation-player';
import type { decodeSvgaMovie } from './svga-decoder';
import type { toVideoEntity } from './svga-video-entity';
import { readAlphaVideoLayout } from './alpha-video-layout';
import type { AlphaVideoSurface, AnimationMovie, AnimationPort, AnimationSurface } from './animation-port';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

interface SvgaModule {
  readonly Player: typeof Svga.Player;
  readonly decodeSvgaMovie: typeof decodeSvgaMovie;
  readonly toVideoEntity: typeof toVideoEntity;
}
let svgaModule: Promise<SvgaModule> | null = null;
// Our decoder (and its unzipper) comes with the player: the runtime builds this port at start,
// long before a movie plays, and carried them ahead of the start page's first cards.
const loadSvga = (): Promise<SvgaModule> =>
  (svgaModule ??= Promise.all([import('svga'), import('./svga-decoder'), import('./svga-video-entity')]).then(([svga, decoder, entity]) => ({
    Player: svga.Player,
    decodeSvgaMovie: decoder.decodeSvgaMovie,
    toVideoEntity: entity.toVideoEntity,
  })));

/**
 * The alpha player's bundled generator runtime assigns a global by a bare name; inside a module
 * (strict) that throws unless the name exists, and its fallback builds code from text, which the
 * page's script policy refuses. Naming the global first lets the assignment pass; a build of the
 * player without that runtime would make this unnecessary.
 */
async function loadVap(): Promise<VapFactory> {
  const scope = globalThis as { regeneratorRuntime?: unknown };
  if (!('regeneratorRuntime' in scope)) scope.regeneratorRuntime = undefined;
  // A CommonJS module: the bundler may hand over its whole exports object as the default.
  const loaded: { default: unknown } = await import('video-animation-player');
  const entry = typeof loaded.default === 'function' ? loaded.default : (loaded.default as { default?: unknown } | null)?.default;
  if (typeof entry !== 'function') throw new Error('alpha video player did not load');
  return entry as VapFactory;
}
type VapFactory = (options: VapOptions) => unknown;

/** SVGA movies drawn by the `svga` player; alpha videos by `video-animation-player` (both lazy). */
export class WebAnimation implements AnimationPort {
  /** `startAfter`: nothing loads, decodes or plays before it settles (the app's first content goes first). */
  constructor(private readonly startAfter: Promise<void> = Promise.resolve()) {}

  createSurface(canvas: HTMLCanvasElement): AnimationSurface {
    return new SvgaSurface(canvas, this.startAfter);
  }

  createAlphaVideo(container: HTMLElement, resolveUrl: (path: string) => Promise<string>): AlphaVideoSurface {
    return new VapSurface(container, resolveUrl, this.startAfter);
  }
}

class SvgaSurface implements AnimationSurface {
  private player: InstanceType<SvgaModule['Player']> | null = null;
  private readonly releases = new Releaser('SvgaSurface');
  private loading: Promise<void> = Promise.resolve();
  /** A play asked for while the movie was still loading; run once it is mounted. */
  private wanted: { fromFraction: number; loop: boolean; at: number } | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly startAfter: Promise<void>,
  ) {
    this.releases.add(ReleaseStep.releaseNative, () => {
      this.player?.destroy();
      this.player = null;
    });
  }

  load(movie: AnimationMovie | null): Promise<void> {
    this.loading = this.mountMovie(movie).finally(() => {
      const wanted = this.wanted;
      this.wanted = null;
      if (wanted) this.startAt(wanted);
    });
    return this.loading;
  }

  private async mountMovie(movie: AnimationMovie | null): Promise<void> {
    await this.startAfter;
    const { Player, decodeSvgaMovie, toVideoEntity } = await loadSvga();
    if (this.releases.disposed) return;
    this.player?.stop();
    if (!movie) {
      this.player?.clear();
      return;
    }
    // Decoded here, not by the player's parser: that one builds code at run time.
    const video = await toVideoEntity(decodeSvgaMovie(movie.bytes));
    if (this.releases.disposed) return;
    this.player ??= new Player({ container: this.canvas, loop: 1, isUseIntersectionObserver: false });
    await this.player.mount(video);
  }

  play(options: { fromFraction: number; loop: boolean }): void {
    this.wanted = { ...options, at: performance.now() };
    void this.loading.then(() => {
      const wanted = this.wanted;
      this.wanted = null;
      if (wanted) this.startAt(wanted);
    });
  }

  private startAt(options: { fromFraction: number; loop: boolean }): void {
    const player = this.player;
    if (!player || this.releases.disposed) return;
    // Every call sets the whole range: the player resets what a call leaves out.
    const last = Math.max(0, player.totalFrames);
    player.setConfig({ container: this.canvas, loop: options.loop ? 0 : 1, startFrame: Math.floor(options.fromFraction * Math.max(0, last - 1)), endFrame: last });
    player.start();
  }

  stop(): void {
    this.wanted = null;
    this.player?.stop();
  }

  dispose(): void {
    this.releases.release();
  }
}

type VapHandle = { play(): void; destroy(): void; on(event: string, callback: () => void): unknown; video?: HTMLVideoElement | null };

class VapSurface implements AlphaVideoSurface {
  private current: VapHandle | null = null;
  private objectUrl: string | null = null;
  private readonly releases = new Releaser('VapSurface');

  constructor(
    private readonly container: HTMLElement,
    private readonly resolveUrl: (path: string) => Promise<string>,
    private readonly startAfter: Promise<void>,
  ) {
    this.releases.add(ReleaseStep.releaseNative, () => this.release());
  }

  async play(args: { fileUrl: string; count: number }): Promise<void> {
    await this.startAfter;
    const [Vap, address] = await Promise.all([loadVap(), this.resolveUrl(args.fileUrl)]);
    // The layout lives inside the file; one download gives both it and the video.
    const response = await fetch(address);
    if (!response.ok) throw new Error(`alpha video ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const layout = readAlphaVideoLayout(bytes);
    if (!layout) throw new Error('alpha video without a layout');
    if (this.releases.disposed) return;
    this.release();
    const src = (this.objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' })));
    let left = args.count;
    await new Promise<void>((resolve) => {
      // The constructor starts the play.
      const vap = Vap({ container: this.container, src, config: layout, loop: args.count < 0, accurate: true, mute: true, precache: false }) as VapHandle;
      this.current = vap;
      // The player hangs its hidden video on the page's body; it belongs with the drawing.
      if (vap.video) this.container.appendChild(vap.video);
      vap.on('ended', () => {
        if (left > 0 && !this.releases.disposed) {
          left -= 1;
          vap.play();
          return;
        }
        resolve();
      });
      vap.on('error', () => resolve());
    });
  }

  private release(): void {
    this.current?.destroy();
    this.current = null;
    this.container.querySelectorAll('canvas').forEach((canvas) => canvas.remove());
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  dispose(): void {
    this.releases.release();
  }
}
