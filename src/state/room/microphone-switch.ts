import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';

/** What the switch needs of the RTC engine: turning local audio capture on or off. */
export interface LocalAudioSwitch {
  enableLocalAudio(enabled: boolean): Promise<void>;
}

/**
 * The room control bar's microphone state: `microphoneOff` changes only once the RTC engine
 * took the switch, so a refused switch leaves the toggle as it was.
 */
export class MicrophoneSwitch {
  readonly microphoneOff: ValueNotifier<boolean>;

  constructor(
    private readonly rtc: LocalAudioSwitch,
    initiallyOff = false,
  ) {
    this.microphoneOff = new ValueNotifier(initiallyOff);
  }

  /** Switches capture so that the microphone is off exactly when `off`; answers whether it worked. */
  async switchMicrophoneCapture(off: boolean): Promise<boolean> {
    try {
      await this.rtc.enableLocalAudio(!off);
    } catch (error) {
      log.debug('the microphone switch was refused', { reason: error instanceof Error ? error.name : 'unknown' }, 'MicrophoneSwitch');
      return false;
    }
    if (!this.microphoneOff.disposed) this.microphoneOff.value = off;
    return true;
  }

  dispose(): void {
    this.microphoneOff.dispose();
  }
}
