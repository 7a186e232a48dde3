import { createContext, useContext } from 'react';
import type { SoundPort } from '@/platform/sound/sound-port';

/** The sound players of the views below; the app (or a test) provides them. Without one, views stay silent. */
export const SoundPortContext = createContext<SoundPort | null>(null);

export function useSoundPort(explicit?: SoundPort): SoundPort | null {
  const scoped = useContext(SoundPortContext);
  return explicit ?? scoped;
}
