import type { MediaInfo } from '@/platform/player/player-port';

/** Width over height of the video once the player is ready and both sides are known; else 1. */
export function playerAspectRatio(initialised: boolean, info: MediaInfo): number {
  const size = info.video[0];
  if (!initialised || !size || size.width === 0 || size.height === 0) return 1;
  const ratio = size.width / size.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
