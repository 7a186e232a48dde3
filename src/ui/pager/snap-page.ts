/**
 * The page a released strip snaps to: a leftward fling (negative velocity) moves on from a
 * quarter page, any other release from three quarters.
 */
export function snapPage(offset: number, pageWidth: number, velocity: number): number {
  if (pageWidth <= 0) return 0;
  const rest = offset % pageWidth;
  const threshold = velocity < 0 ? pageWidth / 4 : (pageWidth * 3) / 4;
  return rest < threshold ? Math.floor(offset / pageWidth) : Math.ceil(offset / pageWidth);
}

/** The strip's offset after a drag step, within 0..pageWidth. */
export function snapDragUpdate(offset: number, delta: number, pageWidth: number): number {
  return Math.min(pageWidth, Math.max(0, offset - delta));
}
