import type { ServiceEntry } from '@/model/service-entry';

/** Only tiles whose link starts with this are shown. */
export const SERVICE_LINK_PREFIX = 'http';

/** Closing the page of a tile whose name holds one of these refreshes the account summary. */
export const SUMMARY_REFRESH_NAMES: readonly string[] = Object.freeze(['Wallet', 'Recharge']);

export function hasServiceLink(entry: ServiceEntry): boolean {
  return entry.link !== null && entry.link.startsWith(SERVICE_LINK_PREFIX);
}

export function refreshesSummary(entry: ServiceEntry): boolean {
  return SUMMARY_REFRESH_NAMES.some((text) => entry.name.includes(text));
}
