import { createContext, useContext } from 'react';

/** What an effect view needs of a sound player; the app's clip players have it. */
export interface EffectSoundPlayer {
  setSource(address: string): void;
  seek(positionMs: number): void;
  /** Rejects when the browser refuses to play. */
  play(): Promise<void>;
  dispose(): void;
}

/** Makes the sound players of effect views. */
export interface EffectSounds {
  create(): EffectSoundPlayer;
}

/** The sound players of the views below; the app (or a test) provides them. Without one, views stay silent. */
export const SoundPortContext = createContext<EffectSounds | null>(null);

export function useSoundPort(explicit?: EffectSounds): EffectSounds | null {
  const scoped = useContext(SoundPortContext);
  return explicit ?? scoped;
}
