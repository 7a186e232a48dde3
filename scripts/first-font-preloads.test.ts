import { describe, expect, it } from 'vitest';
import { firstFamilyFontFiles } from './first-font-preloads';

const face = (family: string, url: string) => `@font-face{font-family:"${family}";font-display:swap;src:url(${url}) format("woff2"),url(${url.replace('.woff2', '.woff')}) format("woff")}`;

describe('firstFamilyFontFiles', () => {
  it.each([
    {
      name: 'the first family only, not the emoji face',
      css: `:root{--font-family:"Roboto", "Noto Sans", "Twemoji", sans-serif}${face('Roboto', '/assets/r-400.woff2')}${face('Roboto', '/assets/r-700.woff2')}${face('Twemoji', '/assets/emoji.woff2')}`,
      want: ['/assets/r-400.woff2', '/assets/r-700.woff2'],
    },
    { name: 'a face repeated once', css: `:root{--font-family:'Roboto'}${face('Roboto', '/a.woff2')}${face('Roboto', '/a.woff2')}`, want: ['/a.woff2'] },
    { name: 'no family list', css: face('Roboto', '/a.woff2'), want: [] },
    { name: 'no face of the first family', css: `:root{--font-family:"Roboto"}${face('Twemoji', '/e.woff2')}`, want: [] },
  ])('$name', ({ css, want }) => expect(firstFamilyFontFiles(css)).toEqual(want));
});
