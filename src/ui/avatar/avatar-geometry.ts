/** The largest box a view may take; unbounded sides are `Infinity`. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export const UNBOUNDED: BoxConstraints = Object.freeze({ maxWidth: Infinity, maxHeight: Infinity });

/** Frames are drawn for an avatar of this size and scaled with it. */
export const FRAME_DESIGN_SIZE = 240;

/** How a framed avatar takes its space: 0 within its constraints, 1 within a given frame box, 2 within a square of its size. */
export type AvatarFrameMode = 0 | 1 | 2;

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

/** The avatar's size clamped to the constraints' width, then height. */
export function clampedAvatarSize(size: number, box: BoxConstraints): number {
  return clamp(clamp(size, 0, box.maxWidth), 0, box.maxHeight);
}

/**
 * The avatar's size once its frame (of `frameWidth` by `frameHeight` for a 240-unit avatar) must
 * fit `boxWidth` by `boxHeight`: the size itself when it fits, else shrunk along the tighter side.
 */
export function fitAvatarSize(size: number, frameWidth: number, frameHeight: number, boxWidth: number, boxHeight: number): number {
  const ew = frameWidth / FRAME_DESIGN_SIZE;
  const eh = frameHeight / FRAME_DESIGN_SIZE;
  const wide = (ew * size) / boxWidth;
  const high = (eh * size) / boxHeight;
  if (wide > 1 || high > 1) return wide >= high ? boxWidth / ew : boxHeight / eh;
  return size;
}

/** The avatar size `f` of a framed avatar, by frame mode. */
export function framedAvatarSize(mode: AvatarFrameMode, size: number, frameWidth: number, frameHeight: number, box: BoxConstraints, frameBox?: { readonly width: number; readonly height: number } | null): number {
  const d = clampedAvatarSize(size, box);
  if (mode === 2) return fitAvatarSize(size, frameWidth, frameHeight, d, d);
  if (mode === 1) return frameBox ? fitAvatarSize(size, frameWidth, frameHeight, frameBox.width, frameBox.height) : d;
  return fitAvatarSize(size, frameWidth, frameHeight, box.maxWidth, box.maxHeight);
}

export interface BadgePlacement {
  readonly width: number;
  readonly height: number;
  /** From the avatar's centre to the badge's centre. */
  readonly dx: number;
  readonly dy: number;
  /** The padded box centred over the avatar; a stack holding the badge is at least this large. */
  readonly paddedWidth: number;
  readonly paddedHeight: number;
}

/**
 * Where a badge sits on an avatar of size `x`: at most half the avatar on its larger side (the
 * ratio kept), its box padded to the avatar's bottom-right corner (2 and 5 units past it when
 * there is room), and that padded box centred over the avatar.
 */
export function placeBadge(badgeWidth: number, badgeHeight: number, box: BoxConstraints, x: number): BadgePlacement {
  let bw = badgeWidth;
  let bh = badgeHeight;
  if (bw / x > 0.5 || bh / x > 0.5) {
    const scale = x / 2 / Math.max(bw, bh);
    bw *= scale;
    bh *= scale;
  }
  const left = box.maxWidth > x + 2 ? x - bw + 2 : x - bw;
  const top = box.maxHeight > x + 5 ? x - bh + 5 : x - bh;
  const paddedWidth = left + bw;
  const paddedHeight = top + bh;
  return { width: bw, height: bh, dx: left + bw / 2 - paddedWidth / 2, dy: top + bh / 2 - paddedHeight / 2, paddedWidth, paddedHeight };
}
