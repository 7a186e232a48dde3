import { PrefKey } from '../pref-key';

/** Between a key's text and its suffix; no key text contains it. */
export const PREF_KEY_SEPARATOR = ':';

/**
 * The entry key of `key`, or of `key` with `suffix` (an empty suffix counts: it gives another
 * entry than none). Writers and readers in every layer build keys only here.
 */
export function prefEntryKey(key: PrefKey, suffix?: string): string {
  return suffix === undefined ? key.keyText : `${key.keyText}${PREF_KEY_SEPARATOR}${suffix}`;
}

const SENSITIVE_TEXTS = Object.values(PrefKey)
  .filter((key) => key.sensitive)
  .map((key) => key.keyText);

/** Whether an entry key belongs to a secret member, with or without a suffix. */
export function isSensitiveEntryKey(entryKey: string): boolean {
  return SENSITIVE_TEXTS.some((text) => entryKey === text || entryKey.startsWith(text + PREF_KEY_SEPARATOR));
}
