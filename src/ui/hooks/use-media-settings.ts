import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { MediaSettings, MotionPort } from '@/platform/motion/motion-port';

const FIXED: MediaSettings = Object.freeze({ reducedMotion: false, orientation: 'portrait', width: 0 });

/** The media settings source of the tree; the root view provides the platform's. */
export const MotionPortContext = createContext<MotionPort | null>(null);

/** The current media settings; the view re-renders when they change. */
export function useMediaSettings(): MediaSettings {
  const port = useContext(MotionPortContext);
  const subscribe = useCallback((onChange: () => void) => port?.onChange(onChange) ?? (() => {}), [port]);
  const snapshot = useCallback(() => port?.current() ?? FIXED, [port]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** True when the device asks for reduced motion: animations then run with zero durations. */
export function isAnimationDisabledOf(settings: MediaSettings): boolean {
  return settings.reducedMotion;
}

export function useAnimationDisabled(): boolean {
  return isAnimationDisabledOf(useMediaSettings());
}
