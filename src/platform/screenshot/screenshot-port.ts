/**
 * Keeps the app's screens out of screenshots and screen recordings.
 *
 * @remarks Only a native shell can do this; the web has no such control, so its
 * implementation only records that blocking was asked for and answers false. A false or empty
 * answer makes the app ask again the next time it returns to the foreground.
 */
export interface ScreenshotBlockerPort {
  /** Asks to switch screenshots off; resolves true once they are off, false or null when not. */
  blockScreenshots(): Promise<boolean | null>;
}
