/** Corner radii: top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly [number, number, number, number];

/** What an avatar end of a flight draws (its user and callbacks stay with the view). */
export interface AvatarFaceValues {
  readonly size: number;
  readonly cornerRadius: Corners;
  readonly markerOpacity: number;
}

/** What a name end of a flight draws, with the width its box was laid out at. */
export interface NameFaceValues {
  readonly fontSize: number;
  readonly badgeHeight: number;
  readonly badgeGap: number;
  /** −1 to 1 on each axis. */
  readonly alignment: { readonly x: number; readonly y: number };
  readonly width: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
/** The linear interval `begin`–`end` of t: 0 before, 1 after. */
const interval = (begin: number, end: number, t: number) => Math.min(1, Math.max(0, (t - begin) / (end - begin)));

/**
 * An avatar between its two ends at flight progress t (0 at the leaving end, 1 at the arriving
 * one): size and corners in a straight line; a marker the leaving end shows more of is gone
 * once t reaches 0.35, else it fades in over the last 35 %.
 */
export function avatarFlight(from: AvatarFaceValues, to: AvatarFaceValues, t: number): AvatarFaceValues {
  const markerOpacity = from.markerOpacity > to.markerOpacity ? 1 - interval(0, 0.35, t) : to.markerOpacity * interval(0.65, 1, t);
  return {
    size: lerp(from.size, to.size, t),
    cornerRadius: from.cornerRadius.map((r, i) => r * (1 - t) + (to.cornerRadius[i] ?? 0) * t) as unknown as Corners,
    markerOpacity,
  };
}

/** The font a name flies at (the larger end's) and how much each end's lengths grow to meet it. */
export function nameFlightScales(from: NameFaceValues, to: NameFaceValues): { flightFont: number; fromScale: number; toScale: number } {
  const flightFont = Math.max(from.fontSize, to.fontSize);
  return { flightFont, fromScale: flightFont / from.fontSize, toScale: flightFont / to.fontSize };
}

/**
 * A name between its ends at progress t, laid out at the larger font so its line breaks hold:
 * alignment, badge height and gap, and the box width (each end's measured at the flight font).
 */
export function nameFlight(from: NameFaceValues, to: NameFaceValues, t: number): NameFaceValues {
  const { flightFont, fromScale, toScale } = nameFlightScales(from, to);
  const scaled = (a: number, b: number) => lerp(a * fromScale, b * toScale, t);
  return {
    fontSize: flightFont,
    badgeHeight: scaled(from.badgeHeight, to.badgeHeight),
    badgeGap: scaled(from.badgeGap, to.badgeGap),
    alignment: { x: lerp(from.alignment.x, to.alignment.x, t), y: lerp(from.alignment.y, to.alignment.y, t) },
    width: scaled(from.width, to.width),
  };
}
