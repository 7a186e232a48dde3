export type ScreenOrientation = 'portrait' | 'landscape';

/** The media settings views follow: reduced motion, orientation and the viewport width. */
export type MediaSettings = {
  readonly reducedMotion: boolean;
  readonly orientation: ScreenOrientation;
  readonly width: number;
};

/** Media settings with a change signal, so views can re-render when they change. */
export interface MotionPort {
  /** The same object until something changes, so it can be a React snapshot. */
  current(): MediaSettings;
  onChange(listener: () => void): () => void;
}
