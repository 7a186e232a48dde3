/*
 * Feeds small stylesheets to `regularFontFiles` and compares the font files it picks: the weight
 * 400 face of the family named first, once, or an empty list when the family list or a matching
 * face is absent.
 */
import { describe, expect, it } from 'vitest';
import { regularFontFiles } from './first-font-preloads';

/**
 * Lists the woff2 source before its woff fallback, so the expected results also show that the
 * fallback is not picked.
 */
const face = (family: string, url: string, weight = 400) => `@font-face{font-family:"${family}";font-display:swap;font-weight:${weight};src:url(${url}) format("woff2"),url(${url.replace('.woff2', '.woff')}) format("woff")}`;

describe('regularFontFiles', () => {
  it.each([
    {
      name: 'the regular face of the first family, not its bold face nor the emoji face',
      css: `:root{--font-family:"Roboto", "Noto Sans", "Twemoji", sans-serif}${face('Roboto', '/assets/r-400.woff2')}${face('Roboto', '/assets/r-700.woff2', 700)}${face('Twemoji', '/assets/emoji.woff2')}`,
      want: ['/assets/r-400.woff2'],
    },
    { name: 'a face repeated once', css: `:root{--font-family:'Roboto'}${face('Roboto', '/a.woff2')}${face('Roboto', '/a.woff2')}`, want: ['/a.woff2'] },
    { name: 'no family list', css: face('Roboto', '/a.woff2'), want: [] },
    { name: 'no face of the first family', css: `:root{--font-family:"Roboto"}${face('Twemoji', '/e.woff2')}`, want: [] },
  ])('$name', ({ css, want }) => expect(regularFontFiles(css)).toEqual(want));
});
