import { useEffect, useRef } from 'react';

export interface WatermarkLayerProps {
  readonly content: string;
  readonly style: { readonly fontSize: number; readonly color?: string; readonly fontWeight?: number };
  /** Distance between two repetitions, in units. */
  readonly spacing: number;
  /** Turn of the text, in radians. */
  readonly angle: number;
  readonly opacity: number;
}

/** Tiles `content` across a canvas of that size: turned rows, `spacing` apart, at that opacity. */
export function paintWatermark(context: CanvasRenderingContext2D, width: number, height: number, props: WatermarkLayerProps): void {
  const { content, style, spacing, angle, opacity } = props;
  context.clearRect(0, 0, width, height);
  if (content === '') return;
  context.save();
  context.globalAlpha = opacity;
  context.fillStyle = style.color ?? '#ffffff';
  context.font = `${style.fontWeight ?? 400} ${style.fontSize}px sans-serif`;
  context.textBaseline = 'middle';
  const step = Math.max(spacing, context.measureText(content).width + spacing / 2);
  const reach = Math.hypot(width, height);
  context.translate(width / 2, height / 2);
  context.rotate(angle);
  for (let y = -reach; y <= reach; y += spacing) {
    for (let x = -reach; x <= reach; x += step) context.fillText(content, x, y);
  }
  context.restore();
}

/**
 * A layer over its parent that lets every touch through and paints a repeated text mark; it
 * repaints only when the text or its size changes.
 */
export function WatermarkLayer(props: WatermarkLayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return undefined;
    const paint = () => {
      const ratio = window.devicePixelRatio || 1;
      const { clientWidth: w, clientHeight: h } = element;
      element.width = Math.round(w * ratio);
      element.height = Math.round(h * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintWatermark(context, w, h, latest.current);
    };
    paint();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(paint);
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.content]);
  return <canvas ref={canvas} aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />;
}
