/** Where a clip player stands; `completed` once a clip played to its end. */
export type ClipProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

/**
 * A player of short recorded clips: one source, seek, play and pause, looping off.
 *
 * @remarks On the web it is one `<audio>` element; `play` rejects when the browser refuses
 * (no user gesture, a source it cannot read), which callers treat as a clip that did not start.
 */
export interface ClipAudioPlayer {
  /** The address the player was given, or null before the first. */
  readonly source: string | null;
  setSource(address: string): void;
  seek(positionMs: number): void;
  play(): Promise<void>;
  pause(): void;
  /** Every change of the processing state; returns the unsubscribe. */
  onState(listener: (state: ClipProcessingState) => void): () => void;
  dispose(): void;
}

/** Makes clip players. */
export interface ClipAudioPort {
  create(): ClipAudioPlayer;
}

/**
 * The device's media volume, 0 to 1.
 *
 * @remarks The web has no reading of the system volume, so the web port answers null
 * ("unknown"), and callers must not warn about a low volume they could not read.
 */
export interface VolumePort {
  readLevel(): Promise<number | null>;
}
