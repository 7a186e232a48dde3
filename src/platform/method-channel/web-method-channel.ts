import { NativeMethod, UnsupportedMethodError, type MethodChannelPort } from './method-channel-port';
import { isPaymentAppLink } from './payment-app-schemes';

/**
 * No native side on the web: a web link opens a new browsing context, a payment app's link is
 * handed to the browser (which starts the app when one is installed); other methods fail.
 */
export class WebMethodChannel implements MethodChannelPort {
  constructor(private readonly win: Window = window) {}

  invoke(method: string, args: Readonly<Record<string, string>>): Promise<void> {
    if (method !== NativeMethod.openLink) return Promise.reject(new UnsupportedMethodError(method));
    const url = parseUrl(args['url']);
    if (url && (url.protocol === 'https:' || url.protocol === 'http:')) {
      this.win.open(url.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    if (url && isPaymentAppLink(url)) {
      // A scheme without a handler leaves the page where it is.
      this.win.location.assign(url.href);
      return Promise.resolve();
    }
    return Promise.reject(new TypeError('Only web links and payment app links can be opened'));
  }
}

function parseUrl(text: string | undefined): URL | null {
  if (!text) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
