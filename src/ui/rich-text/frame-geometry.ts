import type { FrameImage, PreparedSegment } from './prepared-segment';

/** The frame pictures and insets are drawn for a frame this high. */
export const FRAME_DESIGN_HEIGHT = 61.5;
/** The text height the frame's design fits around. */
const FRAME_TEXT_HEIGHT = 40.3;

/** Sizes of a segment's frame, in CSS pixels. */
export interface FrameGeometry {
  /** Frame height. */
  readonly H: number;
  /** Scale of the frame's design units. */
  readonly k: number;
  readonly capL: number;
  readonly capR: number;
  readonly padL: number;
  readonly padR: number;
  readonly headW: number;
  readonly tailW: number;
}

/** The frame around a segment with its three pictures: left cap, middle, right cap. */
export function frameGeometry(segment: PreparedSegment, images: readonly FrameImage[]): FrameGeometry {
  const H = (segment.lineHeight * FRAME_DESIGN_HEIGHT) / FRAME_TEXT_HEIGHT;
  const k = H / FRAME_DESIGN_HEIGHT;
  const capL = (images[0]?.aspect ?? 0) * H;
  const capR = (images[2]?.aspect ?? 0) * H;
  const padL = Math.max(segment.decoration.leftInset ?? 0, 0) * k;
  const padR = Math.max(segment.decoration.rightInset ?? 0, 0) * k;
  return {
    H,
    k,
    capL,
    capR,
    padL,
    padR,
    headW: Math.max(capL, padL + segment.firstWidth),
    tailW: Math.max(capR, padR + segment.lastWidth),
  };
}
