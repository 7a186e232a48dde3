import { createContext, useContext } from 'react';
import type { ClipAudioPort } from '@/platform/sound/clip-audio-port';

/** The sound players of the views below; the app (or a test) provides them. Without one, views stay silent. */
export const SoundPortContext = createContext<ClipAudioPort | null>(null);

export function useSoundPort(explicit?: ClipAudioPort): ClipAudioPort | null {
  const scoped = useContext(SoundPortContext);
  return explicit ?? scoped;
}
