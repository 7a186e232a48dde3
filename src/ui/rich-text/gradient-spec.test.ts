/*
 * Checks how colour texts and six-number geometry become CSS gradient strings. The cases call the
 * pure functions directly with a spec from one small builder, so they share no state and can run
 * in any order. They cover parsing one colour, assembling the list of stops, the cache key, and
 * the final linear gradient.
 */
import { describe, expect, it } from 'vitest';
import { gradientCacheKey, gradientColorsOf, gradientCss, parseGradientColor, type GradientSpec } from './gradient-spec';

const spec = (colors: string[], loop = false, numbers: number[] = [-1, 0, 1, 0, 0, 1]): GradientSpec => ({
  form: 0,
  colors,
  loop,
  numbers,
  animated: false,
});

describe('parseGradientColor', () => {
  // In the eight-digit case alpha comes first: 0x80 is 128, and 128 / 255 rounded to three
  // decimals gives 0.502.
  it.each([
    { name: 'six digits are opaque', text: 'FF0000', want: 'rgba(255, 0, 0, 1)' },
    { name: 'eight digits lead with alpha', text: '80FF0000', want: 'rgba(255, 0, 0, 0.502)' },
    { name: 'the prefix is allowed', text: '#00ff00', want: 'rgba(0, 255, 0, 1)' },
    { name: 'a bad length', text: '#FFF', want: null },
    { name: 'not hexadecimal', text: 'GGGGGG', want: null },
  ])('$name', ({ text, want }) => expect(parseGradientColor(text)).toBe(want));
});

describe('gradientColorsOf', () => {
  // The single colour has `loop` set yet expects 2 entries, because the one-colour rule applies
  // before the loop rule.
  it.each([
    { name: 'a loop repeats the first colour', s: spec(['FF0000', '0000FF'], true), want: 3, last: 'rgba(255, 0, 0, 1)' },
    { name: 'invalid colours are dropped', s: spec(['FF0000', 'nope', '0000FF']), want: 2, last: 'rgba(0, 0, 255, 1)' },
    { name: 'a single colour is used twice', s: spec(['FF0000'], true), want: 2, last: 'rgba(255, 0, 0, 1)' },
  ])('$name', ({ s, want, last }) => {
    const colors = gradientColorsOf(s);
    expect(colors).toHaveLength(want);
    expect(colors?.at(-1)).toBe(last);
  });

  it('gives no gradient without a valid colour', () => expect(gradientColorsOf(spec(['x']))).toBeNull());
});

describe('gradientCacheKey', () => {
  it('needs all six numbers', () => {
    expect(gradientCacheKey(spec([], false, [0, 0, 1, 0, 0, 1]))).toBe('0|0,0,1,0,0,1');
    expect(gradientCacheKey(spec([], false, [0, 0, 1]))).toBeNull();
    expect(gradientCacheKey(spec([], false, [0, 0, 1, 0, Number.NaN, 1]))).toBeNull();
  });

  // From (-1, 0) to (1, 0) the angle is atan2(2, 0), or 90 degrees. The stops use the colours
  // passed as the second argument, not the spec's own.
  it('paints a left-to-right linear gradient by default', () => {
    expect(gradientCss(spec(['FF0000', '0000FF']), ['red', 'blue'])).toBe('linear-gradient(90.0deg, red 0.0%, blue 100.0%)');
  });
});
