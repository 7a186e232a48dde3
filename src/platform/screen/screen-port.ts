export type StatusBarStyle = { background: string; content: 'light' | 'dark' };

/**
 * The device screen: orientation lock and the system status bar.
 *
 * @remarks Both are requests: a browser may refuse an orientation lock (outside full screen
 * it usually does), and the web has no status bar beyond the theme colour. Neither fails.
 */
export interface ScreenPort {
  /** Asks for portrait-up; resolves true when the device honoured it. */
  lockPortraitUp(): Promise<boolean>;
  setStatusBarStyle(style: StatusBarStyle): void;
}
