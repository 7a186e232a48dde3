/**
 * A 4×4 transform (column-major, as CSS `matrix3d` takes it) that adds y × tan(angle) to x:
 * a negative angle leans text to the right.
 */
export function skewXTransform(angle: number): readonly number[] {
  const m = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  m[4] = Math.tan(angle);
  return Object.freeze(m);
}

/** The transform as a CSS value. */
export function cssMatrix3d(matrix: readonly number[]): string {
  return `matrix3d(${matrix.join(', ')})`;
}
