import medium from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import bold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import { log } from '@/core/log';

/** The Latin range of the first family, as first-fonts.css gives its regular face. */
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * The first screen's heavier Latin weights, added to the page only once their files are in: a
 * face declared before its file has loaded draws its text in a system font meanwhile, so the text
 * would change twice (synthesized bold, system font, then the real face) instead of once.
 */
async function addHeavierFaces(): Promise<void> {
  if (typeof FontFace === 'undefined') return;
  const faces = [
    ['500', medium],
    ['700', bold],
  ].map(([weight, file]) => new FontFace('Roboto', `url("${file}") format("woff2")`, { weight, style: 'normal', display: 'swap', unicodeRange: LATIN_RANGE }));
  const loaded = await Promise.allSettled(faces.map((face) => face.load()));
  loaded.forEach((result, i) => {
    if (result.status === 'fulfilled') document.fonts.add(faces[i]!);
  });
}

/**
 * Adds the faces beyond the first screen's regular one (its heavier weights, other scripts, the
 * second and the CJK family). Call once after the first frame.
 *
 * @remarks Until they have loaded, those characters draw in a system font (heavier Latin text in
 * the regular face, bold synthesized) and then swap; each family keeps its place in the fallback
 * order. Never rejects: the app still works with system fonts.
 */
export function loadLateFonts(): Promise<void> {
  return addHeavierFaces()
    .then(() => import('./late-fonts.css'))
    .then(
      () => undefined,
      (error: unknown) => log.warn('late fonts did not load', { error: String(error) }, 'loadLateFonts'),
    );
}
