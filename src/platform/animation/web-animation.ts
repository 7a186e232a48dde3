import type * as Svga from 'svga';
import { decodeSvgaMovie } from './svga-decoder';
import { toVideoEntity } from './svga-video-entity';
import type { AlphaVideoSurface, AnimationMovie, AnimationPort, AnimationSurface } from './animation-port';

type SvgaModule = typeof Svga;
let svgaModule: Promise<SvgaModule> | null = null;
const loadSvga = (): Promise<SvgaModule> => (svgaModule ??= import('svga'));

/** SVGA movies drawn by the `svga` player; alpha videos by `video-animation-player` (both lazy). */
export class WebAnimation implements AnimationPort {
  createSurface(canvas: HTMLCanvasElement): AnimationSurface {
    return new SvgaSurface(canvas);
  }

  createAlphaVideo(container: HTMLElement, resolveUrl: (path: string) => Promise<string>): AlphaVideoSurface {
    return new VapSurface(container, resolveUrl);
  }
}

class SvgaSurface implements AnimationSurface {
  private player: InstanceType<SvgaModule['Player']> | null = null;
  private disposed = false;
  private loading: Promise<void> = Promise.resolve();
  /** A play asked for while the movie was still loading; run once it is mounted. */
  private wanted: { fromFraction: number; loop: boolean; at: number } | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  load(movie: AnimationMovie | null): Promise<void> {
    this.loading = this.mountMovie(movie).finally(() => {
      const wanted = this.wanted;
      this.wanted = null;
      if (wanted) this.startAt(wanted);
    });
    return this.loading;
  }

  private async mountMovie(movie: AnimationMovie | null): Promise<void> {
    const { Player } = await loadSvga();
    if (this.disposed) return;
    this.player?.stop();
    if (!movie) {
      this.player?.clear();
      return;
    }
    // Decoded here, not by the player's parser: that one builds code at run time.
    const video = await toVideoEntity(decodeSvgaMovie(movie.bytes));
    if (this.disposed) return;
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
    if (!player || this.disposed) return;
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
    this.disposed = true;
    this.player?.destroy();
    this.player = null;
  }
}

type VapHandle = { play(): void; destroy(): void; on(event: string, callback: () => void): unknown };

class VapSurface implements AlphaVideoSurface {
  private current: VapHandle | null = null;
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly resolveUrl: (path: string) => Promise<string>,
  ) {}

  async play(args: { fileUrl: string; count: number }): Promise<void> {
    const [{ default: Vap }, src] = await Promise.all([import('video-animation-player'), this.resolveUrl(args.fileUrl)]);
    if (this.disposed) return;
    this.current?.destroy();
    let left = args.count;
    await new Promise<void>((resolve) => {
      const vap = Vap({ container: this.container, src, config: {}, loop: args.count < 0, accurate: true, mute: true, precache: false }) as VapHandle;
      this.current = vap;
      vap.on('ended', () => {
        if (left > 0 && !this.disposed) {
          left -= 1;
          vap.play();
          return;
        }
        resolve();
      });
      vap.on('error', () => resolve());
      vap.play();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.current?.destroy();
    this.current = null;
  }
}
