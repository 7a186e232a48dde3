import { log } from '@/core/log';

/**
 * Adds the faces beyond the first screen's (other scripts, the second and the CJK family). Call
 * once after the first frame.
 *
 * @remarks Until they have loaded, those characters draw in a system font and then swap; each
 * family keeps its place in the fallback order. Never rejects: the app still works with system fonts.
 */
export function loadLateFonts(): Promise<void> {
  return import('./late-fonts.css').then(
    () => undefined,
    (error: unknown) => log.warn('late fonts did not load', { error: String(error) }, 'loadLateFonts'),
  );
}
