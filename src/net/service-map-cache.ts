import { PrefKey } from '@/store/pref-key';
import { readPreference } from '@/store/prefs/read-preference';
import { writePreference } from '@/store/prefs/write-preference';
import type { ServiceMapCache } from './vesk-resolver';

/** The discovery map kept in the preferences under its own key. */
export function prefsServiceMapCache(): ServiceMapCache {
  return {
    read: async () => {
      const value = await readPreference(PrefKey.serviceMap);
      return typeof value === 'string' ? value : null;
    },
    write: (text) => writePreference(PrefKey.serviceMap, text),
  };
}
