import { NEVER, type Observable } from 'rxjs';
import type { AudioFocusPort, AudioInterruption } from './audio-focus-port';

/** Browsers give no audio focus: nothing interrupts, every activation is granted. */
export class WebAudioFocus implements AudioFocusPort {
  readonly interruptions$: Observable<AudioInterruption> = NEVER;
  readonly activations: boolean[] = [];

  setActive(active: boolean): Promise<boolean> {
    this.activations.push(active);
    return Promise.resolve(true);
  }
}
