import type { ScreenPort, StatusBarStyle } from './screen-port';

/** The Screen Orientation API where the browser allows it; the theme-colour meta for the bar. */
export class WebScreen implements ScreenPort {
  constructor(private readonly doc: Document = document) {}

  async lockPortraitUp(): Promise<boolean> {
    const view = this.doc.defaultView;
    const orientation = view?.screen.orientation;
    if (!orientation?.lock) return false;
    // A browser tab always refuses, and asking costs start-up time: only an installed app or full screen can lock.
    const canLock = this.doc.fullscreenElement !== null || (view?.matchMedia?.('(display-mode: standalone), (display-mode: fullscreen)').matches ?? false);
    if (!canLock) return false;
    try {
      await orientation.lock('portrait-primary');
      return true;
    } catch {
      // Browsers refuse locks outside full screen or an installed app; that is expected.
      return false;
    }
  }

  setStatusBarStyle(style: StatusBarStyle): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = style.background;
    this.doc.documentElement.dataset['statusBar'] = style.content;
  }
}
