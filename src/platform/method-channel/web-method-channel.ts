import { NativeMethod, UnsupportedMethodError, type MethodChannelPort } from './method-channel-port';

/** No native side on the web: opening a link becomes a new browsing context; other methods fail. */
export class WebMethodChannel implements MethodChannelPort {
  constructor(private readonly win: Window = window) {}

  invoke(method: string, args: Readonly<Record<string, string>>): Promise<void> {
    if (method !== NativeMethod.openLink) return Promise.reject(new UnsupportedMethodError(method));
    const url = parseHttpUrl(args['url']);
    if (!url) return Promise.reject(new TypeError('Only http and https links can be opened'));
    this.win.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

function parseHttpUrl(text: string | undefined): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}
