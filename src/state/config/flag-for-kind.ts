import { asJsonMap } from '@/model/json';
import type { RemoteSettings } from '@/state/config/remote-settings';

/** The remote settings' switch kinds: kinds above the second are always on. */
export const SWITCH_KEYS = Object.freeze({ first: 'optionalButton', second: 'secondSwitch' });

/**
 * Whether a switch of the remote settings is on: the first kind from the first extra part, the
 * second from the second extra part (each a truth value); no when the part is missing.
 */
export function flagForKind(settings: RemoteSettings, kind: number): boolean {
  if (kind > 1) return true;
  const part = asJsonMap(kind === 1 ? settings.accountOptions : settings.appOptions);
  return part[kind === 1 ? SWITCH_KEYS.second : SWITCH_KEYS.first] === true;
}
