import { scaleToDesignWidth } from '@/ui/layout/scale-to-design-width';

/** The podium's design size, on a 375-wide screen. */
export const PODIUM_DESIGN = Object.freeze({ width: 375, height: 196, titleStrip: 51 });

export interface PodiumPlace {
  /** Index into the leaderboard. */
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly avatar: number;
  readonly gap: number;
  readonly bottomInset: number;
}

/** First, second and third place in design units, in that order. */
export const PODIUM_PLACES: readonly PodiumPlace[] = Object.freeze([
  { index: 0, left: 127.5, top: 51, width: 120, height: 145, avatar: 62, gap: 6, bottomInset: 18 },
  { index: 1, left: 7.5, top: 71, width: 120, height: 125, avatar: 54, gap: 8, bottomInset: 12 },
  { index: 2, left: 247.5, top: 81, width: 120, height: 115, avatar: 50, gap: 6, bottomInset: 10 },
]);

export interface PodiumBox {
  readonly width: number;
  readonly height: number;
  readonly titleHeight: number;
  readonly places: readonly PodiumPlace[];
}

/**
 * The podium scaled to a box `width` wide: places by width / 375 across and height / 196 down;
 * avatar, gap and inset scale with the screen width against the 375-wide design.
 */
export function podiumLayout(width: number, screenWidth: number = width): PodiumBox {
  const height = (width * PODIUM_DESIGN.height) / PODIUM_DESIGN.width;
  const sx = width / PODIUM_DESIGN.width;
  const sy = height / PODIUM_DESIGN.height;
  return {
    width,
    height,
    titleHeight: (height * PODIUM_DESIGN.titleStrip) / PODIUM_DESIGN.height,
    places: PODIUM_PLACES.map((p) => ({
      index: p.index,
      left: p.left * sx,
      top: p.top * sy,
      width: p.width * sx,
      height: p.height * sy,
      avatar: scaleToDesignWidth(screenWidth, p.avatar),
      gap: scaleToDesignWidth(screenWidth, p.gap),
      bottomInset: scaleToDesignWidth(screenWidth, p.bottomInset),
    })),
  };
}
