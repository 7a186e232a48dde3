/** The carousel's page numbers start here, so it can turn both ways from its first page. */
export const DRUM_FIRST_PAGE = 10000;

/** How a drum card is drawn: turned about its vertical axis and faded. */
export interface DrumTilt {
  readonly rotateYDeg: number;
  readonly opacity: number;
}

/**
 * A card's tilt at a scroll position (in page numbers): none before the first position; a
 * position of exactly 0 counts as the first page. Cards beside the centre turn away by up to
 * 30° and fade to 70 %.
 */
export function drumTilt(position: number | null, pageNumber: number): DrumTilt | null {
  if (position === null) return null;
  const p = position === 0 ? DRUM_FIRST_PAGE : position;
  const offset = Math.max(-1, Math.min(1, p - pageNumber));
  return { rotateYDeg: (offset * 180) / 6, opacity: 1 - 0.3 * Math.abs(offset) };
}

/** The page number of list item `index` nearest to `position` in a loop of `count` items. */
export function loopPageNumber(position: number, index: number, count: number): number {
  const base = DRUM_FIRST_PAGE + index;
  if (count <= 0) return base;
  return base + Math.round((position - base) / count) * count;
}

/** The CSS transform of a tilt about the card's centre, with the perspective of 0.001. */
export function drumTransform(tilt: DrumTilt | null): string | undefined {
  return tilt === null ? undefined : `perspective(1000px) rotateY(${tilt.rotateYDeg.toFixed(3)}deg)`;
}

/** Columns of the room grid: the screen width over 200, rounded; at least one. */
export function roomGridColumns(screenWidth: number): number {
  return Math.max(1, Math.round(screenWidth / 200));
}

/** The rooms the grid shows: at most two rows' worth. */
export function roomGridRooms<T>(rooms: readonly T[], columns: number): readonly T[] {
  return rooms.length >= 2 * columns ? rooms.slice(0, 2 * columns) : rooms;
}
