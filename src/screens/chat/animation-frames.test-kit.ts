import { vi } from 'vitest';

/**
 * Holds the animation frames the code asks for, so a test runs each one itself
 * (`frames.shift()!(0)`); undo with `vi.unstubAllGlobals()`.
 */
export function stubAnimationFrames(): FrameRequestCallback[] {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return frames;
}
