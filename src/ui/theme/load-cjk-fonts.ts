import { log } from '@/core/log';

/**
 * Adds the CJK faces of the fallback list. Call once after the first screen has drawn.
 *
 * @remarks Until it has loaded, CJK text draws in a system font and then swaps; the family keeps
 * its place in the fallback order. Never rejects: the app still works with system fonts.
 */
export function loadCjkFonts(): Promise<void> {
  return import('./cjk-fonts.css').then(
    () => undefined,
    (error: unknown) => log.warn('CJK fonts did not load', { error: String(error) }, 'loadCjkFonts'),
  );
}
