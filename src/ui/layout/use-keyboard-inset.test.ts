/*
 * Checks keyboardInsetOf on plain objects shaped like a window, so each row fixes one geometry and
 * the rounded inset it must give.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInsetOf, type KeyboardInsetView } from './use-keyboard-inset';

/**
 * The spread comes last, so a row overrides the unscrolled, unzoomed defaults; a null viewport
 * stays null.
 */
const view = (viewport: { height: number; offsetTop?: number; scale?: number } | null, extra: Partial<KeyboardInsetView> = {}): KeyboardInsetView => ({
  innerHeight: 915,
  visualViewport: viewport && { offsetTop: 0, scale: 1, ...viewport },
  ...extra,
});

describe('keyboardInsetOf', () => {
  // A covered part of 915 - 495 is 420, and an offset of 20 lowers it to 400. The 2x zoom would
  // leave 915 - 457.5 - 200 = 257.5, so only the scale check makes it 0.
  it.each([
    { name: 'no keyboard', view: view({ height: 915 }), want: 0 },
    { name: 'a keyboard over the lower part', view: view({ height: 495 }), want: 420 },
    { name: 'a keyboard with the viewport scrolled down', view: view({ height: 495, offsetTop: 20 }), want: 400 },
    { name: 'a 2x pinch zoom', view: view({ height: 457.5, offsetTop: 200, scale: 2 }), want: 0 },
    { name: 'a pinch zoom with the keyboard open', view: view({ height: 247.5, scale: 2 }), want: 0 },
    { name: 'no visual viewport', view: view(null), want: 0 },
    {
      name: 'the VirtualKeyboard API overlaying the page',
      view: view({ height: 915 }, { navigator: { virtualKeyboard: { overlaysContent: true, boundingRect: { height: 301.6 } } } }),
      want: 302,
    },
    {
      name: 'the VirtualKeyboard API not overlaying',
      view: view({ height: 495 }, { navigator: { virtualKeyboard: { overlaysContent: false, boundingRect: { height: 0 } } } }),
      want: 420,
    },
  ])('$name gives $want', ({ view: given, want }) => expect(keyboardInsetOf(given)).toBe(want));
});
