import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { DESIGN_UNIT_PX } from '@/ui/theme/theme';
import { type ScreenMetrics, ScreenMetricsContext } from './screen-metrics-context';
import styles from './screen-metrics.module.css';

const sameMetrics = (a: ScreenMetrics, b: ScreenMetrics) =>
  a.width === b.width && a.height === b.height && a.topPadding === b.topPadding;

function measure(el: HTMLElement): ScreenMetrics {
  const paddingTop = Number.parseFloat(el.ownerDocument.defaultView?.getComputedStyle(el).paddingTop ?? '') || 0;
  return {
    width: el.clientWidth / DESIGN_UNIT_PX,
    height: el.clientHeight / DESIGN_UNIT_PX,
    topPadding: paddingTop / DESIGN_UNIT_PX,
  };
}

/**
 * The viewport as the probe will measure it, read before the first render: when the guess holds
 * (no inset), the first screen is not drawn a second time, before its first paint, with the real numbers.
 */
function viewportGuess(): ScreenMetrics {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  return { width: (root?.clientWidth ?? 0) / DESIGN_UNIT_PX, height: (root?.clientHeight ?? 0) / DESIGN_UNIT_PX, topPadding: 0 };
}

/**
 * Gives the views below it the screen's size and top inset, kept current as they change.
 *
 * @remarks It measures an invisible full-screen element rather than reading the window, so the
 * numbers are the ones CSS lays out with (the safe-area inset is only visible to CSS).
 *
 * @example
 * ```tsx
 * <ScreenMetricsProvider><App /></ScreenMetricsProvider>
 * ```
 */
export function ScreenMetricsProvider({ children }: { children?: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<ScreenMetrics>(viewportGuess);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const show = (next: ScreenMetrics) => setMetrics((prev) => (sameMetrics(prev, next) ? prev : next));
    const Observer = el.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) {
      show(measure(el));
      return;
    }
    // Measured from the observer, not here: a read in this effect would lay out the whole first
    // screen inside the commit. Its first report comes after the frame's own layout and before
    // its paint, so a screen unlike the guess is drawn again before it is seen; later changes
    // are drawn as ordinary updates.
    let reported = false;
    const observer = new Observer(() => {
      const next = measure(el);
      if (reported) show(next);
      else flushSync(() => show(next));
      reported = true;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <ScreenMetricsContext value={metrics}>
      <div ref={probe} className={styles['probe']} aria-hidden="true" />
      {children}
    </ScreenMetricsContext>
  );
}
