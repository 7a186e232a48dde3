import type { RemoteSettings } from '@/state/config/remote-settings';

/**
 * Which optional texts of the remote settings hold the wallet's links: web payment page A, its
 * fallback A2, web payment page B, and the help page.
 */
export const PAYMENT_CONFIG_TEXT = Object.freeze({ linkA: 9, linkA2: 10, linkB: 11, help: 12 });

const textAt = (settings: RemoteSettings, index: number): string | null => settings.optionalTexts[index] ?? null;

export function webPaymentLinkA(settings: RemoteSettings): string | null {
  return textAt(settings, PAYMENT_CONFIG_TEXT.linkA);
}

export function webPaymentLinkA2(settings: RemoteSettings): string | null {
  return textAt(settings, PAYMENT_CONFIG_TEXT.linkA2);
}

export function webPaymentLinkB(settings: RemoteSettings): string | null {
  return textAt(settings, PAYMENT_CONFIG_TEXT.linkB);
}

export function helpLinkText(settings: RemoteSettings | null): string | null {
  return settings ? textAt(settings, PAYMENT_CONFIG_TEXT.help) : null;
}
