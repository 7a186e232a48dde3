import type { ImageFit } from '@/ui/remote-image/remote-image';

export interface DecodedImageViewProps {
  /** A drawable address of a picture already decoded (an object address or a canvas's data). */
  readonly source: string;
  readonly fit: ImageFit;
  readonly width: number;
  readonly height: number;
  readonly alt?: string;
}

/** Draws a picture that is already decoded, at its size and fit, with a cheap filter. */
export function DecodedImageView({ source, fit, width, height, alt = '' }: DecodedImageViewProps) {
  return <img src={source} alt={alt} width={width} height={height} draggable={false} style={{ display: 'block', width, height, objectFit: fit, imageRendering: 'auto' }} />;
}
