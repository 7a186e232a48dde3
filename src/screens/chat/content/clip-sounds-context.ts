import { createContext, useContext } from 'react';
import { ClipPlayerRegistry } from '@/media/sound/clip-player-registry';
import type { ClipAudioPort, VolumePort } from '@/platform/sound/clip-audio-port';
import { useOwned } from '@/ui/hooks/use-owned';

/** The clip players and the volume reader that the app (or a test) gives the screens below. */
export interface ClipSounds {
  readonly audio: ClipAudioPort;
  readonly volume: VolumePort;
}

export const ClipSoundsContext = createContext<ClipSounds | null>(null);

/**
 * The screen's own clip registry, released with the screen; its chips play one clip at a time.
 * Null without a `ClipSoundsContext` provider (a view test that plays no clip).
 */
export function useScreenClipRegistry(explicit?: ClipSounds): ClipPlayerRegistry | null {
  const scoped = useContext(ClipSoundsContext);
  const sounds = explicit ?? scoped;
  return useOwned(
    () => (sounds ? new ClipPlayerRegistry(sounds.audio, sounds.volume) : null),
    (registry) => registry?.dispose(),
  );
}

/** The registry of the screen a chip sits in; null outside a screen that made one. */
export const ClipRegistryContext = createContext<ClipPlayerRegistry | null>(null);
