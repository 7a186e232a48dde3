import { asJsonMap } from '@/model/json';
import type { RemoteSettings } from '@/state/config/remote-settings';

/** Where the remote settings keep the RTC application id. */
export const RTC_APP_ID_KEY = 'rtcAppId';

/** The RTC application id the settings name; none when missing or empty. */
export function rtcAppIdOf(settings: RemoteSettings | null): string | null {
  const value = asJsonMap(settings?.appOptions)[RTC_APP_ID_KEY];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Where the remote settings name an RTC server of our own, used in place of the vendor's. */
export const RTC_SERVER_KEY = 'rtcServer';

/** The RTC server the settings name (an address, or a path on the page's origin); none for the vendor's. */
export function rtcServerOf(settings: RemoteSettings | null): string | null {
  const value = asJsonMap(settings?.appOptions)[RTC_SERVER_KEY];
  return typeof value === 'string' && value !== '' ? value : null;
}
