import type { RemoteSettings } from '@/state/config/remote-settings';

/**
 * Which optional texts of the remote settings hold the wallet's links: the backup web payment
 * page, that page's fallback address, the preferred web payment page (tried first), and the help page.
 */
export const PAYMENT_CONFIG_TEXT = Object.freeze({ backupPage: 9, backupPageFallback: 10, preferredPage: 11, help: 12 });

const textAt = (settings: RemoteSettings, index: number): string | null => settings.optionalTexts[index] ?? null;

export function backupPaymentPageLink(settings: RemoteSettings): string | null {
  return textAt(settings, PAYMENT_CONFIG_TEXT.backupPage);
}

export function backupPaymentPageFallbackLink(settings: RemoteSettings): string | null {
  return textAt(settings, PAYMENT_CONFIG_TEXT.backupPageFallback);
}

export function preferredPaymentPageLink(settings: RemoteSettings): string | null {
  return textAt(settings, PAYMENT_CONFIG_TEXT.preferredPage);
}

export function helpLinkText(settings: RemoteSettings | null): string | null {
  return settings ? textAt(settings, PAYMENT_CONFIG_TEXT.help) : null;
}
