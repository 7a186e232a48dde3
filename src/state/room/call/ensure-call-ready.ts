import type { ValueListenable } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { rtcAppIdOf } from '@/state/config/rtc-app-id';

/** Why a call cannot start; the first kind is the microphone's. */
export const CallReadinessKind = defineEnum('CallReadinessKind', [['notGrantedMicphone'], ['noAppId']]);
export type CallReadinessKind = MemberOf<typeof CallReadinessKind>;

export class CallReadinessError extends Error {
  override readonly name = 'CallReadinessError';

  constructor(readonly kind: CallReadinessKind) {
    super(kind.name);
  }
}

export const APP_ID_WAIT_MS = 3_000;

export interface CallReadinessDeps {
  readonly hasMicrophonePermission: () => Promise<boolean>;
  readonly settings: ValueListenable<RemoteSettings | null>;
}

/**
 * A call can start once the microphone is granted and the settings name the RTC application
 * (waited for at most `timeoutMs`); otherwise it fails with the kind that is missing.
 */
export async function ensureCallReady(deps: CallReadinessDeps, timeoutMs = APP_ID_WAIT_MS): Promise<void> {
  if (!(await deps.hasMicrophonePermission())) throw new CallReadinessError(CallReadinessKind.notGrantedMicphone);
  const ready = awaitReadyValue(deps.settings);
  let settings: RemoteSettings;
  if (ready instanceof Promise) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new CallReadinessError(CallReadinessKind.noAppId)), timeoutMs);
    });
    try {
      settings = await Promise.race([ready, late]);
    } catch {
      throw new CallReadinessError(CallReadinessKind.noAppId);
    } finally {
      clearTimeout(timer);
    }
  } else {
    settings = ready;
  }
  if (rtcAppIdOf(settings) === null) throw new CallReadinessError(CallReadinessKind.noAppId);
}

/** The app's check before a call: the device's microphone permission and the settings. */
export class CallReadiness {
  constructor(
    private readonly hasMicrophonePermission: () => Promise<boolean>,
    private readonly settings: ValueListenable<RemoteSettings | null>,
  ) {}

  ensure(timeoutMs = APP_ID_WAIT_MS): Promise<void> {
    return ensureCallReady({ hasMicrophonePermission: this.hasMicrophonePermission, settings: this.settings }, timeoutMs);
  }
}
