import type { CSSProperties } from 'react';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { COLLECTION_PICTURES } from '@/screens/collections/collection-pictures';

/** The remove mark of the video screens, tinted. */
export function RemoveMarkIcon({ color, size = 12 }: { color: string; size?: number }) {
  return buildRemoteImage(COLLECTION_PICTURES.remove, size, { color });
}

/** The forward arrow of the video screens, tinted. */
export function ForwardArrowIcon({ color, size = 12 }: { color: string; size?: number }) {
  return buildRemoteImage(COLLECTION_PICTURES.forward, size, { color });
}

/** A box border with four equal sides, drawn inside the box's edge unless told otherwise. */
export function buildUniformBorder(color: string, width = 1.0, strokeAlignment = -1.0): CSSProperties {
  const line = `${width}px solid ${color}`;
  // Inside (−1) is an inset ring, outside (1) an outline; centred sits on the edge.
  if (strokeAlignment <= -1) return { boxShadow: `inset 0 0 0 ${width}px ${color}` };
  if (strokeAlignment >= 1) return { outline: line };
  return { border: line };
}
