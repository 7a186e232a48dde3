import { isPaymentAppLink } from '@/platform/method-channel/payment-app-schemes';
import { isLoopbackHost } from './host-rules';

function parse(text: string | null | undefined): URL | null {
  if (text === null || text === undefined) return null;
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/**
 * A link from an answer or the configuration as a web address the app may open: https, or
 * plain http to this machine (the local backend). Links with user info are refused too.
 */
export function outsideWebAddressOrNull(text: string | null | undefined): URL | null {
  const url = parse(text);
  if (!url || url.username !== '' || url.password !== '' || url.hostname === '') return null;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname) ? url : null;
}

/** A payment link: a web address as above, or a link into one of the listed payment apps. */
export function paymentLinkOrNull(text: string | null | undefined): URL | null {
  const url = parse(text);
  if (url && isPaymentAppLink(url)) return url;
  return outsideWebAddressOrNull(text);
}
