/*
 * Checks the canvas hook by recording two things: every assignment to the canvas's width or
 * height, and the size handed to each paint. The canvas gets a box the test can change and a stub
 * drawing context, while the pixel ratio and the resize observer are replaced by globals the test
 * controls. One view then goes through a first draw, a new version, a new ratio and a new box, and
 * the log is read after each step.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSizedCanvas } from './use-sized-canvas';
import { FakeResizeObserver } from '@/test/fake-resize-observer';

/** A canvas whose box is `box` and whose size settings are logged: each one clears and reallocates it. */
function watched(canvas: HTMLCanvasElement, box: { width: number; height: number }, sets: string[]) {
  // A canvas starts at 300 by 150 by default, so the first sizing to 200 by 40 has to assign both
  // sides.
  const own = { width: 300, height: 150 };
  for (const side of ['width', 'height'] as const) {
    // An accessor on the element itself shadows the prototype's, so assignments reach the log
    // while reads still return the last value set.
    Object.defineProperty(canvas, side, { configurable: true, get: () => own[side], set: (value: number) => (sets.push(`${side}=${value}`), (own[side] = value)) });
  }
  Object.defineProperty(canvas, 'clientWidth', { configurable: true, get: () => box.width });
  Object.defineProperty(canvas, 'clientHeight', { configurable: true, get: () => box.height });
  const ctx = { save: vi.fn(), restore: vi.fn(), setTransform: vi.fn(), clearRect: vi.fn() };
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
}

function Painted({ version, box, sets, paints }: { version: number; box: { width: number; height: number }; sets: string[]; paints: string[] }) {
  const ref = useSizedCanvas((_, size) => paints.push(`${size.width}x${size.height}`), version);
  return (
    <canvas
      ref={(canvas) => {
        // The inline ref callback runs again on each draw; watching the same canvas twice would
        // put its size back to 300 by 150 and cause extra assignments.
        if (canvas && !Object.hasOwn(canvas, 'width')) watched(canvas, box, sets);
        ref.current = canvas;
      }}
    />
  );
}

const afterMicrotasks = () => new Promise<void>((done) => queueMicrotask(done));

describe('useSizedCanvas', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('devicePixelRatio', 2);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sizes its canvas only when the box or the pixel ratio changed, and paints each version', async () => {
    const box = { width: 100, height: 20 };
    const sets: string[] = [];
    const paints: string[] = [];
    const view = render(<Painted version={1} box={box} sets={sets} paints={paints} />);
    await act(afterMicrotasks);
    // Box times ratio: 100 × 2 = 200 and 20 × 2 = 40.
    expect(sets).toEqual(['width=200', 'height=40']);

    view.rerender(<Painted version={2} box={box} sets={sets} paints={paints} />);
    expect(sets).toHaveLength(2);

    vi.stubGlobal('devicePixelRatio', 3);
    view.rerender(<Painted version={3} box={box} sets={sets} paints={paints} />);
    // The box is unchanged but the ratio is now 3, so 100 × 3 = 300 and 20 × 3 = 60; the new
    // version is what makes the hook read the ratio again.
    expect(sets.slice(2)).toEqual(['width=300', 'height=60']);

    box.width = 120;
    const canvas = view.container.querySelector('canvas')!;
    act(() => FakeResizeObserver.deliverToWatchers({ target: canvas } as unknown as ResizeObserverEntry));
    // Only the width moved: 120 × 3 = 360, while the height still comes to 60 and is left alone.
    expect(sets.slice(4)).toEqual(['width=360']);
    // Paint sizes are in CSS pixels, so the ratio never shows in them; version 2 painted although
    // it assigned no size.
    expect(paints).toEqual(['100x20', '100x20', '100x20', '120x20']);
  });
});
