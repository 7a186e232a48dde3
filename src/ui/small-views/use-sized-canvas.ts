/*
 * Measures a canvas, sizes its bitmap to match and repaints it. The observer puts the box size
 * into state, and a change of that state or of `version` runs the painting effect with the latest
 * `paint`.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export type CanvasSize = { readonly width: number; readonly height: number };

/**
 * A canvas that covers its box at the device's pixel density: `paint` runs with a context
 * scaled to CSS pixels whenever the box's size or `version` changes.
 */
export function useSizedCanvas(paint: (ctx: CanvasRenderingContext2D, size: CanvasSize) => void, version: unknown): RefObject<HTMLCanvasElement | null> {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState<CanvasSize>({ width: 0, height: 0 });
  // Kept in a ref so that a new `paint` function alone causes no repaint; a caller must change
  // `version` for that.
  const painter = useRef(paint);
  useLayoutEffect(() => {
    painter.current = paint;
  });
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      // Returning the old object for an equal size avoids a needless repaint.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || size.width <= 0 || size.height <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // Setting the size resets the context, so the transform must follow. A 100 by 50 box at ratio
    // 2 gets a 200 by 100 bitmap.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    painter.current(ctx, size);
  }, [size, version]);
  return ref;
}
