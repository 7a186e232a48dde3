/** One short sound: a source, played from its start on demand. */
export interface SoundPlayer {
  setSource(url: string): void;
  /** From the start (seeking at most 500 ms), ignoring failures. */
  replay(): void;
  stop(): void;
}

/** Makes sound players; the web one is an `<audio>` element. */
export interface SoundPort {
  create(): SoundPlayer;
}
