import type { ReactElement } from 'react';
import { buildRemoteImage, type ImageFit } from '@/ui/remote-image/remote-image';

/** A picture with the width and height it takes, so callers can lay it into a slot. */
export interface SizedImage {
  readonly width: number;
  readonly height: number;
  /** The picture's path relative to the image base address. */
  readonly path: string;
  readonly picture: ReactElement;
}

/** A remote picture in a box of exactly that size. */
export function sizedImage(path: string, width: number, height: number, fit: ImageFit = 'contain'): SizedImage {
  return Object.freeze({ width, height, path, picture: buildRemoteImage(path, width, { height, fit }) });
}

