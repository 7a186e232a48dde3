import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** The media settings views follow: reduced motion, orientation and the viewport width. */
export interface MediaSettings {
  readonly reducedMotion: boolean;
  readonly orientation: 'portrait' | 'landscape';
  readonly width: number;
}

/**
 * Where the views read the media settings: the platform's motion port has this shape. `current()`
 * returns the same object until something changes, so it can be a React snapshot.
 */
export interface MediaSettingsSource {
  current(): MediaSettings;
  onChange(listener: () => void): () => void;
}

const FIXED: MediaSettings = Object.freeze({ reducedMotion: false, orientation: 'portrait', width: 0 });

/** The media settings source of the tree; the root view provides the platform's. */
export const MotionPortContext = createContext<MediaSettingsSource | null>(null);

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
