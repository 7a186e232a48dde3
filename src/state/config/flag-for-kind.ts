import { asJsonMap } from '@/model/json';
import type { RemoteSettings } from '@/state/config/remote-settings';

/** The switches of the remote settings, by the code the screens ask with; later codes are always on. */
export const SettingsSwitch = Object.freeze({ optionalButton: 0, floatingRoomButton: 1, always: 2 });
export type SettingsSwitch = (typeof SettingsSwitch)[keyof typeof SettingsSwitch];

/** Where each switch is kept: the optional button in the app options, the floating room button in the account options. */
const SWITCH_KEYS = Object.freeze({ optionalButton: 'optionalButton', floatingRoomButton: 'secondSwitch' });

/** Whether a switch of the remote settings is on (a truth value under its key); no when its part is missing. */
export function flagForKind(settings: RemoteSettings, kind: SettingsSwitch): boolean {
  if (kind === SettingsSwitch.optionalButton) return asJsonMap(settings.appOptions)[SWITCH_KEYS.optionalButton] === true;
  if (kind === SettingsSwitch.floatingRoomButton) return asJsonMap(settings.accountOptions)[SWITCH_KEYS.floatingRoomButton] === true;
  return true;
}
