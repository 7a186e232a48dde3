/** A parsed effect animation: its timing and size, and the file's bytes for the player. */
export type SvgaMovie = {
  readonly version: string;
  readonly fps: number;
  readonly frames: number;
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
};

/** Milliseconds the movie runs: frames over frames-per-second (20 when it gives 0), rounded down. */
export function movieDurationMs(movie: SvgaMovie | null): number {
  if (!movie) return 0;
  const fps = movie.fps > 0 ? movie.fps : 20;
  return Math.floor((movie.frames / fps) * 1000);
}
