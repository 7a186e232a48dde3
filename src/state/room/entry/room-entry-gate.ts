import { Timer } from '@/core/timer';
import type { ValueListenable } from '@/core/value-notifier';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { flagForKind, SettingsSwitch } from '@/state/config/flag-for-kind';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { rtcAppIdOf } from '@/state/config/rtc-app-id';

/** Why the user cannot enter a room yet; the page words each one. Index 0 and 1, in this order. */
export const RoomEntryError = Object.freeze({ notGrantedMicphone: 'notGrantedMicphone', noAppId: 'noAppId' });
export type RoomEntryError = (typeof RoomEntryError)[keyof typeof RoomEntryError];

/** A failed entry check, carrying its member (whose name the flow reports). */
export class RoomEntryFailure extends Error {
  override readonly name = 'RoomEntryFailure';

  constructor(readonly reason: RoomEntryError) {
    super(reason);
  }
}

export interface EntryGateDeps {
  /** The microphone check: granted, or asked once when it may be (`hasMicrophonePermission`). */
  readonly hasMicrophone: () => Promise<boolean>;
  /** The signed-in user's settings; null until loaded. */
  readonly settings: ValueListenable<RemoteSettings | null>;
}

/** The settings, waiting at most `timeoutMs` for them; null when they did not come in time. */
async function settingsWithin(settings: ValueListenable<RemoteSettings | null>, timeoutMs: number | undefined): Promise<RemoteSettings | null> {
  const ready = awaitReadyValue(settings);
  if (!(ready instanceof Promise)) return ready;
  if (timeoutMs === undefined) return null;
  let timer: Timer | null = null;
  const late = new Promise<null>((resolve) => {
    timer = Timer.once(timeoutMs, () => resolve(null));
  });
  try {
    return await Promise.race([ready, late]);
  } catch {
    return null;
  } finally {
    (timer as Timer | null)?.cancel();
  }
}

/**
 * What entering a room needs: the microphone (asked once when it may be) and the RTC
 * application id of the settings, waited for at most `timeoutMs` when they are not there yet.
 *
 * @throws RoomEntryFailure `notGrantedMicphone` without the microphone; `noAppId` when the
 * settings are not there (at once without a time-out), did not come in time or carry no id.
 */
export async function ensureMicrophoneAndAppId(deps: EntryGateDeps, timeoutMs?: number): Promise<void> {
  if (!(await deps.hasMicrophone())) throw new RoomEntryFailure(RoomEntryError.notGrantedMicphone);
  const settings = await settingsWithin(deps.settings, timeoutMs);
  if (settings === null || rtcAppIdOf(settings) === null) throw new RoomEntryFailure(RoomEntryError.noAppId);
}

/** Whether a feature of the settings is on, once the settings are there. */
export async function isFeatureEnabled(settings: ValueListenable<RemoteSettings | null>, feature: SettingsSwitch): Promise<boolean> {
  return flagForKind(await awaitReadyValue(settings), feature);
}

/** The count to show on the enter button, once the settings are there (its switch is always on). */
export async function countWhenSettingsReady(settings: ValueListenable<RemoteSettings | null>, count: number): Promise<number | null> {
  return (await isFeatureEnabled(settings, SettingsSwitch.always)) ? count : null;
}
