import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useClientSize } from '@/ui/layout/use-client-size';

export type CanvasSize = { readonly width: number; readonly height: number };

/**
 * A canvas that covers its box at the device's pixel density: `paint` runs with a context
 * scaled to CSS pixels whenever the box's size or `version` changes.
 */
export function useSizedCanvas(paint: (ctx: CanvasRenderingContext2D, size: CanvasSize) => void, version: unknown): RefObject<HTMLCanvasElement | null> {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const size: CanvasSize = useClientSize(ref);
  const painter = useRef(paint);
  useLayoutEffect(() => {
    painter.current = paint;
  });
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || size.width <= 0 || size.height <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    // Setting a canvas's size reallocates its pixels, even to the same size: only a new size does.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // A kept canvas keeps its context's state too: each paint starts from the one before it.
    ctx.save();
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    painter.current(ctx, size);
    ctx.restore();
  }, [size, version]);
  return ref;
}
