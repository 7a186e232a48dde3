/*
 * Covers the inset twice: as a pure calculation on plain objects, then through the hook mounted in
 * a small component. For the hook, the window's innerHeight and visualViewport are replaced by
 * properties that count their reads, and the tests change the shared size and dispatch the
 * viewport's events by hand. The counters separate reads made while a component renders from those
 * made by subscriptions and events.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keyboardInsetOf, useKeyboardInset, type KeyboardInsetView } from './use-keyboard-inset';

const view = (viewport: { height: number; offsetTop?: number; scale?: number } | null, extra: Partial<KeyboardInsetView> = {}): KeyboardInsetView => ({
  innerHeight: 915,
  visualViewport: viewport && { offsetTop: 0, scale: 1, ...viewport },
  ...extra,
});

describe('keyboardInsetOf', () => {
  // An overlaying keyboard answers with its own rectangle, 301.6 rounded to 302, even though the
  // viewport still fills the window. Without overlay that rectangle is ignored and 915 - 495 gives
  // 420.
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

describe('useKeyboardInset', () => {
  // Each of these reads lays the page out in a browser; one taken while a view renders is wasted.
  let rendering = false;
  let readsInRender = 0;
  let reads = 0;
  const size = { height: 495, offsetTop: 0 };
  // Builds a property whose getter counts. It must be configurable, because beforeEach defines
  // innerHeight on the same window again for each test.
  const counted = <T,>(value: () => T) => ({
    configurable: true,
    get: () => {
      reads += 1;
      if (rendering) readsInRender += 1;
      return value();
    },
  });
  // A real EventTarget, so the hook's listeners attach and dispatchEvent reaches them. The getters
  // read size at call time, so changing that object changes the viewport.
  const viewport = Object.defineProperties(new EventTarget(), {
    height: counted(() => size.height),
    offsetTop: counted(() => size.offsetTop),
    scale: { value: 1 },
  });

  function Inset({ seen }: { seen: number[] }) {
    // The flag is up only around the hook call, which is where a read during render would happen.
    rendering = true;
    const inset = useKeyboardInset();
    rendering = false;
    seen.push(inset);
    return null;
  }

  beforeEach(() => {
    Object.assign(size, { height: 495, offsetTop: 0 });
    [reads, readsInRender] = [0, 0];
    Object.defineProperty(window, 'innerHeight', counted(() => 915));
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  });
  // Unmounting drops the last listener, which stops the page-wide watch; otherwise its inset and
  // subscription would carry over into the next test.
  afterEach(cleanup);

  it('reads the viewport outside render and follows its resize and scroll events', () => {
    const seen: number[] = [];
    render(<Inset seen={seen} />);
    // The first render sees 0; subscribing after the commit reads 915 - 495 = 420 and renders
    // again, hence the last value.
    expect(seen.at(-1)).toBe(420);
    act(() => {
      size.height = 415;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(seen.at(-1)).toBe(500);
    act(() => {
      size.offsetTop = 30;
      viewport.dispatchEvent(new Event('scroll'));
    });
    // Both changes count: 915 - 415 - 30 = 470.
    expect(seen.at(-1)).toBe(470);
    expect(readsInRender).toBe(0);
  });

  it('gives a view that mounts beside a watching one its inset without a read', () => {
    render(<Inset seen={[]} />);
    // The first view has already made its read on subscribing, so from here the counter shows only
    // what the second view costs.
    reads = 0;
    const later: number[] = [];
    render(<Inset seen={later} />);
    // A single render, already at 420: the second view takes the stored inset and, not being the
    // first listener, starts no new read.
    expect(later).toEqual([420]);
    expect(reads).toBe(0);
  });

  it('reads afresh once no view watched', () => {
    render(<Inset seen={[]} />).unmount();
    // Changed while nothing listens and without an event, so only the read on the next first
    // subscription can find it: 915 - 915 = 0.
    size.height = 915;
    const seen: number[] = [];
    render(<Inset seen={seen} />);
    expect(seen.at(-1)).toBe(0);
    expect(readsInRender).toBe(0);
  });
});
