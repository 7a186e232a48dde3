/*
 * Answers device questions from the user agent and document, and package questions from the object
 * passed to the constructor. Navigator and document default to the browser globals, so other ones
 * can be passed in.
 */
import { androidApiLevel, type AppPackageInfo, type DeviceInfo, type DevicePort } from './device-port';

/** Device facts from the user agent and the Picture-in-Picture API; package facts from the build. */
export class WebDevice implements DevicePort {
  constructor(
    private readonly pkg: AppPackageInfo,
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  deviceInfo(): Promise<DeviceInfo> {
    const ua = this.nav.userAgent;
    const platformName = /Android/.test(ua) ? 'android' : /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'web';
    // The model is the whole match, such as `Chrome/140`, and Chrome is tried before Firefox. The
    // `in` test keeps the flag false where the document lacks the property.
    return Promise.resolve({
      systemVersion: androidApiLevel(ua),
      platformName,
      model: /Chrome\/(\d+)/.exec(ua)?.[0] ?? /Firefox\/(\d+)/.exec(ua)?.[0] ?? 'browser',
      pictureInPictureAvailable: 'pictureInPictureEnabled' in this.doc && this.doc.pictureInPictureEnabled,
    });
  }

  packageInfo(): Promise<AppPackageInfo> {
    return Promise.resolve(this.pkg);
  }
}
