/*
 * Plays an audio session whose interruptions and activation results the test decides. `begin` and
 * `end` push events to current subscribers of the subject; one who subscribes later does not get
 * them.
 */
import { Subject } from 'rxjs';
import type { AudioFocusPort, AudioInterruption, InterruptionType } from '../audio-focus/audio-focus-port';

/** An audio session the test interrupts; `refuseActivation` makes `setActive` answer false. */
export class FakeAudioFocus implements AudioFocusPort {
  readonly interruptions$ = new Subject<AudioInterruption>();
  readonly activations: boolean[] = [];
  refuseActivation = false;
  failActivation: Error | null = null;

  setActive(active: boolean): Promise<boolean> {
    this.activations.push(active);
    // The attempt is already recorded at this point, even if it fails. The error wins over
    // `refuseActivation` and stays in force until the field is set back to null.
    if (this.failActivation) return Promise.reject(this.failActivation);
    return Promise.resolve(!this.refuseActivation);
  }

  begin(type: InterruptionType = 'pause'): void {
    this.interruptions$.next({ phase: 'begin', type });
  }

  end(type: InterruptionType = 'pause'): void {
    this.interruptions$.next({ phase: 'end', type });
  }
}
