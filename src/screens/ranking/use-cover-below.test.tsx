/*
 * Checks the cover hook through one whole cycle: inactive, active and measured, then inactive
 * again. Layout is faked with fixed boxes and a stubbed observer, so the clips can be worked out
 * by hand.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COVERED_ATTRIBUTE } from '@/ui/animation/use-covered-by-sheet';
import { useCoverBelow } from './use-cover-below';

const box = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 360, width: 360, height: bottom - top, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;

/** A room page and a playing layer under a dialog whose sheet's top edge is at `sheetTop`. */
function roomUnderSheet(sheetTop: number) {
  const room = document.createElement('div');
  const video = document.createElement('div');
  // Inert and clipped from the start, unlike the room, so the test can tell giving a value back
  // from merely clearing it.
  video.setAttribute('inert', '');
  video.style.clipPath = 'circle(40%)';
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  const sheet = document.createElement('section');
  dialog.append(sheet);
  document.body.append(room, video, dialog);
  room.getBoundingClientRect = () => box(0, 740);
  video.getBoundingClientRect = () => box(0, 400);
  sheet.getBoundingClientRect = () => box(sheetTop, 740);
  return { room, video, sheet: { current: sheet } };
}

afterEach(() => {
  // These elements were added to the body by hand, outside what `renderHook` mounts, so they are
  // removed here.
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('useCoverBelow', () => {
  it('clips what the sheet covers to the band above it while covered, and gives back what each had', () => {
    // Does nothing until an observer is constructed; from then on it runs that observer's
    // callback, so the test decides when a measurement happens.
    let measure = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          measure = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const { room, video, sheet } = roomUnderSheet(200);
    const { rerender } = renderHook(({ active }) => useCoverBelow(sheet, active), { initialProps: { active: false } });
    expect(room.hasAttribute(COVERED_ATTRIBUTE)).toBe(false);

    rerender({ active: true });
    measure();
    // The band ends 24 px under the sheet's top edge, where its rounded corners show the room.
    expect(room.style.clipPath).toBe('inset(0 0 516px 0)');
    // Each inset counts from the element's own bottom edge. The band ends at 200 + 24 = 224, which
    // leaves 740 - 224 = 516 for the room and 400 - 224 = 176 for the video.
    expect(video.style.clipPath).toBe('inset(0 0 176px 0)');
    expect(room.style.getPropertyValue('--covered-band')).toBe('224px');
    expect([room.hasAttribute('inert'), room.hasAttribute(COVERED_ATTRIBUTE)]).toEqual([true, true]);

    rerender({ active: false });
    expect(room.style.clipPath).toBe('');
    expect(video.style.clipPath).toBe('circle(40%)');
    expect(room.style.getPropertyValue('--covered-band')).toBe('');
    // Inert before the sheet came, it stays so; the room takes taps again.
    expect([room.hasAttribute('inert'), video.hasAttribute('inert')]).toEqual([false, true]);
    // Searches the whole document, so a mark left on the video or the dialog fails too.
    expect(document.querySelectorAll(`[${COVERED_ATTRIBUTE}]`)).toHaveLength(0);
  });
});
