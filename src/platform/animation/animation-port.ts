/** One movie to draw: the bytes of an SVGA file (already checked by its reader). */
export type AnimationMovie = { readonly bytes: Uint8Array };

/** A canvas that draws SVGA movies. */
export interface AnimationSurface {
  /** Shows `movie` (none: clears); resolves once it can play. */
  load(movie: AnimationMovie | null): Promise<void>;
  /** Plays from `fromFraction` (0 to 1) to the end, once or looping. */
  play(options: { fromFraction: number; loop: boolean }): void;
  stop(): void;
  dispose(): void;
}

/** A view that plays alpha-video (VAP) files. */
export interface AlphaVideoSurface {
  /** Plays a local file `count` more times after the first (-1: for ever); resolves when it ends. */
  play(args: { fileUrl: string; count: number }): Promise<void>;
  dispose(): void;
}

/**
 * The animation players: SVGA movies on a canvas and alpha-video files, both lazily loaded on
 * the web. A test uses the fake, which records what was asked and ends plays by a knob.
 */
export interface AnimationPort {
  createSurface(canvas: HTMLCanvasElement): AnimationSurface;
  /** `resolveUrl` turns the app's local file path into an address the player can load. */
  createAlphaVideo(container: HTMLElement, resolveUrl: (path: string) => Promise<string>): AlphaVideoSurface;
}
