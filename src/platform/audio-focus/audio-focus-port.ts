import type { Observable } from 'rxjs';

/** Why the system took the audio away: a passing loss (`pause`), lowering (`duck`) or unknown. */
export type InterruptionType = 'pause' | 'duck' | 'unknown';

export type AudioInterruption = { phase: 'begin' | 'end'; type: InterruptionType };

/**
 * The app's audio session: asks to become the active audio and tells of interruptions.
 *
 * @remarks The web has no audio session; its implementation never interrupts and agrees to
 * every activation, recording the calls.
 */
export interface AudioFocusPort {
  readonly interruptions$: Observable<AudioInterruption>;
  /** Resolves true when the session became active. */
  setActive(active: boolean): Promise<boolean>;
}
