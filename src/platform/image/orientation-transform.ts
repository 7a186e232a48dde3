import type { ExifOrientation } from './image-port';

/** A 2D affine transform in canvas order: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Affine = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

export type OrientationTransform = { readonly width: number; readonly height: number; readonly matrix: Affine };

/**
 * Where a `width`×`height` image's pixels go to stand upright: the upright size and the
 * transform from stored to upright coordinates.
 */
export function orientationTransform(orientation: ExifOrientation, width: number, height: number): OrientationTransform {
  const w = width;
  const h = height;
  switch (orientation) {
    case 1:
      return { width: w, height: h, matrix: [1, 0, 0, 1, 0, 0] };
    case 2: // mirrored left to right
      return { width: w, height: h, matrix: [-1, 0, 0, 1, w, 0] };
    case 3: // upside down
      return { width: w, height: h, matrix: [-1, 0, 0, -1, w, h] };
    case 4: // mirrored top to bottom
      return { width: w, height: h, matrix: [1, 0, 0, -1, 0, h] };
    case 5: // mirrored along the main diagonal
      return { width: h, height: w, matrix: [0, 1, 1, 0, 0, 0] };
    case 6: // needs a quarter turn clockwise
      return { width: h, height: w, matrix: [0, 1, -1, 0, h, 0] };
    case 7: // mirrored along the other diagonal
      return { width: h, height: w, matrix: [0, -1, -1, 0, h, w] };
    case 8: // needs a quarter turn anticlockwise
      return { width: h, height: w, matrix: [0, -1, 1, 0, 0, w] };
  }
}

/** Reads an EXIF orientation value; anything that is not 1–8 counts as upright. */
export function asExifOrientation(value: unknown): ExifOrientation {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 8 ? (value as ExifOrientation) : 1;
}
