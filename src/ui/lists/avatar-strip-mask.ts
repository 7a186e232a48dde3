/** The second stop of the avatar strip's edge fade: 15 pixels of fade for a strip 300 narrower than the screen, kept within 0..0.6. */
export function avatarStripFadeStop(screenWidth: number): number {
  const stop = 15 / (screenWidth - 300);
  return Number.isNaN(stop) ? 0 : Math.min(0.6, Math.max(0, stop));
}

/** The strip's mask: transparent, opaque, opaque, transparent at 0, the fade stop, 0.6 and 1. */
export function avatarStripMask(screenWidth: number): string {
  const stop = avatarStripFadeStop(screenWidth) * 100;
  return `linear-gradient(to right, transparent 0%, #000 ${stop}%, #000 60%, transparent 100%)`;
}
