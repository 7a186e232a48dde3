/*
 * Checks the two pure steps of preparing fonts for a card picture: choosing the faces a text
 * needs, and making their file addresses absolute. Neither needs a page or a network, so hand-made
 * faces are enough.
 */
import { describe, expect, it } from 'vitest';
import { facesForText, withAbsoluteUrls, type PageFontFace } from './capture-card';

/**
 * The base ends in a file name, so a relative file resolves beside it in `assets`, and a path with
 * a leading slash from the host's root.
 */
const face = (family: string, unicodeRange: string, src = "url('f.woff2')"): PageFontFace => ({
  family,
  unicodeRange,
  cssText: `@font-face { font-family: ${family}; src: ${src}; }`,
  base: 'https://app.example/assets/index.css',
});

const latin = face('"Roboto"', 'U+0-FF, U+131');
const cyrillic = face('"Roboto"', 'U+400-45F');
const emoji = face("'Twemoji'", 'U+1F000-1FAFF, U+FE0F');
/**
 * Covers 4E00 to 4EFF. Of the two characters tested, 4E2D is inside and 6587 is not; one match is
 * enough.
 */
const han = face('"Noto Sans SC"', 'U+4E??');
const everything = face('Rajdhani', '');

describe('facesForText', () => {
  const faces = [latin, cyrillic, emoji, han, everything];
  it.each([
    ['plain Latin takes only the Latin face', 'Mia Chen', ['Roboto', 'Twemoji'], [latin]],
    ['an emoji brings its own face along', 'Mia 👋', ['Roboto', 'Twemoji'], [latin, emoji]],
    ['a wildcard range covers its block', '中文', ['Noto Sans SC'], [han]],
    ['a family the text does not name is left out', 'Mia', ['Noto Sans SC'], []],
    ['a face without a range covers any text', 'مرحبا', ['Rajdhani'], [everything]],
  ])('%s', (_name, text, families, expected) => {
    expect(facesForText(faces, new Set(families), text)).toEqual(expected);
  });
});

describe('withAbsoluteUrls', () => {
  it.each([
    ['a relative file', "url('roboto.woff2') format('woff2')", 'url("https://app.example/assets/roboto.woff2") format(\'woff2\')'],
    ['a path from the root', 'url(/fonts/a.woff)', 'url("https://app.example/fonts/a.woff")'],
    ['an inlined file stays', 'url(data:font/woff2;base64,AAAA)', 'url(data:font/woff2;base64,AAAA)'],
  ])('resolves %s against the stylesheet', (_name, src, expected) => {
    expect(withAbsoluteUrls(face('X', '', src))).toBe(`@font-face { font-family: X; src: ${expected}; }`);
  });
});
