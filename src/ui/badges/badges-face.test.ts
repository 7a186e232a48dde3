/*
 * Checks the unit, count and colours of the expiry badge at its thresholds, and the gradient and
 * label of the user tag by kind and sub-kind. The contrast helpers compute the WCAG ratio from hex
 * colours, so the test measures legibility from the colours that expiryFace returns.
 */
import { describe, expect, it } from 'vitest';
import { expiryFace } from './expiry-face';
import { userTagPill, type UserTagFields } from './user-tag';

/**
 * A fixed moment passed in as the current time, so the results do not depend on the clock.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const S = 1000;
const H = 3_600_000;
const D = 86_400_000;

/**
 * Reads the three hex pairs after the hash sign: #E15241 becomes 225, 82, 65.
 */
const rgbOf = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
/**
 * WCAG relative luminance: each channel is made linear first, then weighted, giving 0 for black
 * and 1 for white.
 */
const luminance = (rgb: readonly number[]) => {
  const [r, g, b] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
const contrast = (a: readonly number[], b: readonly number[]) => {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('expiryFace', () => {
  // Counts are cut, not rounded: 61 s is 1 minute, and 6 d 23 h is still 6 days. A past expiry
  // stays in seconds with a negative count.
  it.each([
    { name: '59 s ahead', left: 59 * S, want: { unit: 'seconds', value: 59, colour: '#E15241' } },
    { name: '61 s ahead', left: 61 * S, want: { unit: 'minutes', value: 1, colour: '#E15241' } },
    { name: '3 h ahead', left: 3 * H, want: { unit: 'hours', value: 3, colour: '#F19D38' } },
    { name: '6 d 23 h ahead', left: 6 * D + 23 * H, want: { unit: 'days', value: 6, colour: '#67AD5B' } },
    { name: 'past', left: -90 * S, want: { unit: 'seconds', value: -90, colour: '#E15241' } },
  ])('$name', ({ left, want }) => expect(expiryFace(NOW + left, NOW)).toMatchObject(want));

  // The badge's text over its tint of the colour (alpha 40 of 255) over the gift sheet (rgb 20 18 24 at 90%) over a dark room.
  it.each([
    { name: 'seconds', left: 30 * S },
    { name: 'minutes', left: 30 * 60 * S },
    { name: 'hours', left: 3 * H },
    { name: 'days', left: 3 * D },
  ])('its $name text reads at 4.5:1 or more on the gift sheet', ({ left }) => {
    const face = expiryFace(NOW + left, NOW);
    // The room behind is taken as black, so just 90% of the sheet's colour remains: 18, 16.2,
    // 21.6.
    const sheet = [20, 18, 24].map((c) => 0.9 * c);
    // Blends the tint over the sheet: for red's first channel, 0.157 × 225 + 0.843 × 18 is about
    // 50.
    const badge = rgbOf(face.colour).map((c, i) => (40 / 255) * c + (1 - 40 / 255) * sheet[i]!);
    expect(contrast(rgbOf(face.textColour), badge)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows the date from 7 days on', () => {
    // Seven whole days is the first count past the limit of 6, so the face changes from a count to
    // a date.
    const face = expiryFace(NOW + 7 * D, NOW);
    expect(face.unit).toBe('date');
    expect(face.colour).toBe('#67AD5B');
    expect(face.value).toMatch(/^2026-01-1[67]$/);
  });
});

/**
 * Every field starts as null and the overrides are spread last, so a row names just the fields it
 * is about.
 */
const user = (over: Partial<UserTagFields>): UserTagFields => ({ tagKind: null, tagText: null, tagSubKind: null, iconFlag: null, ...over });

describe('userTagPill', () => {
  // A label is either a translation key or the person's own text, passed on unchanged. Code 8
  // depends on its sub-kind, and its text is no substitute when that is missing.
  it.each([
    { name: 'code 8 sub-kind 3', u: user({ tagKind: { code: 8 }, tagSubKind: 3 }), want: { from: '#E3814D', to: '#E3814D', label: { key: 'items.tag.sub3' } } },
    { name: 'code 8 sub-kind 4', u: user({ tagKind: { code: 8 }, tagSubKind: 4 }), want: { from: '#36CEF7', to: '#18B9C3', label: { key: 'items.tag.sub4' } } },
    { name: 'code 8 sub-kind 7', u: user({ tagKind: { code: 8 }, tagSubKind: 7 }), want: { from: '#B654F8', to: '#7E2FD6', label: { key: 'items.tag.sub7' } } },
    { name: 'code 8 without a sub-kind', u: user({ tagKind: { code: 8 }, tagText: 'own' }), want: null },
    { name: 'code 8 unknown sub-kind', u: user({ tagKind: { code: 8 }, tagSubKind: 9 }), want: null },
    { name: 'code 6 ignores its text', u: user({ tagKind: { code: 6 }, tagText: 'x' }), want: { from: '#F76C39', to: '#FE547D', label: { key: 'items.tag.code6' } } },
    { name: 'code 15', u: user({ tagKind: { code: 15 } }), want: { from: '#FD60A7', to: '#C779FD', label: { key: 'items.tag.code15' } } },
    { name: 'code 7 with a text', u: user({ tagKind: { code: 7 }, tagText: 'مرحبا 🌟' }), want: { from: '#FF74D7', to: '#FF5DB1', label: { text: 'مرحبا 🌟' } } },
    { name: 'code 7 with an empty text', u: user({ tagKind: { code: 7 }, tagText: '' }), want: null },
    { name: 'no kind, no text', u: user({}), want: null },
  ])('$name', ({ u, want }) => expect(userTagPill(u)).toEqual(want));
});
