import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { RtcEngineError, RtcErrorCode } from '@/platform/rtc/rtc-port';

/** Why the engine refused a switch, for the view to word. */
export type MicrophoneRefusal = 'denied' | 'not-ready' | 'failed';

/** The engine's failure as a refusal code: a permission refusal, an engine not (or no longer) set up, else a plain failure. */
export function microphoneRefusalOf(error: unknown): MicrophoneRefusal {
  if (error instanceof RtcEngineError) {
    if (error.code === RtcErrorCode.refused) return 'denied';
    if (error.code === RtcErrorCode.notReady || error.code === RtcErrorCode.notInitialized) return 'not-ready';
  }
  if (error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError')) return 'denied';
  return 'failed';
}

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

  /** Switches capture so that the microphone is off exactly when `off`; answers null, or why the engine refused. */
  async switchMicrophoneCapture(off: boolean): Promise<MicrophoneRefusal | null> {
    try {
      await this.rtc.enableLocalAudio(!off);
    } catch (error) {
      log.debug('the microphone switch was refused', { reason: error instanceof Error ? error.name : 'unknown' }, 'MicrophoneSwitch');
      return microphoneRefusalOf(error);
    }
    if (!this.microphoneOff.disposed) this.microphoneOff.value = off;
    return null;
  }

  dispose(): void {
    this.microphoneOff.dispose();
  }
}
