import { circle, fillPolygons, hsl, paintOnGradient, pictureKeep, quadratic, type Point } from './raster-paint.ts';

/**
 * Covers as PNG pictures: the drawn scene (a diagonal gradient, faint white circles, a dark
 * hill band along the bottom) painted into pixels, so a card's cover is decoded off the page's
 * main thread rather than parsed and painted on it.
 */

/** What a scene shows, on a 100-unit square. */
export interface SceneLook {
  readonly hueValue: number;
  readonly spots: ReadonlyArray<{ readonly x: number; readonly y: number; readonly r: number; readonly opacity: number }>;
  readonly hillHue: number;
}

/** Pixels on each side: a two-column card on a dense phone, or a wide one at a little less. */
const RASTER_SCENE_PX = 400;
const HILL_OPACITY = 0.55;

/** The hill band's outline: a curve from 78 on the left edge down to the middle and up to 68 on the right. */
const HILL: Point[] = [[0, 78], ...quadratic([0, 78], [25, 60], [50, 74]), ...quadratic([50, 74], [75, 88], [100, 68]), [100, 100], [0, 100]];

// Covers are few and large: a smaller keep than the avatars'.
const kept = pictureKeep(400);

/** A PNG of the scene `look` for the picture named `key`, painted once and kept. */
export function rasterScene(key: string, look: SceneLook): Buffer {
  return kept(key, () => paintScene(look));
}

function paintScene(look: SceneLook): Buffer {
  const size = RASTER_SCENE_PX;
  const unit = size / 100;
  const white = [255, 255, 255] as const;
  return paintOnGradient(size, hsl(look.hueValue, 75, 58), hsl((look.hueValue + 40) % 360, 70, 34), [
    ...look.spots.map((s) => ({ coverage: fillPolygons([circle(s.x * unit, s.y * unit, s.r * unit)], size), colour: white, opacity: s.opacity })),
    { coverage: fillPolygons([HILL.map(([x, y]) => [x * unit, y * unit] as const)], size), colour: hsl(look.hillHue, 45, 22), opacity: HILL_OPACITY },
  ]);
}
