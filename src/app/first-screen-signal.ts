/** The `elementtiming` name of the element that shows a first screen is ready to use. */
export const FIRST_SCREEN_TIMING = 'first-screen';

/** The console line the start-up signal prints; the start-up benchmark waits for it. */
export const FIRST_SCREEN_LINE = 'first-screen painted at';

type ElementTiming = PerformanceEntry & { readonly identifier: string; readonly renderTime: number; readonly loadTime: number };

/**
 * Calls `report` once, with the time (ms since navigation start) at which the first element
 * named `FIRST_SCREEN_TIMING` was painted. Browsers without Element Timing never call it.
 *
 * @remarks The browser measures the paint itself, so nothing polls the page while it loads.
 */
export function watchFirstScreen(report: (paintedAtMs: number) => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('element')) return;
  const observer = new PerformanceObserver((list) => {
    const entry = (list.getEntries() as ElementTiming[]).find((e) => e.identifier === FIRST_SCREEN_TIMING);
    if (!entry) return;
    observer.disconnect();
    report(entry.renderTime || entry.loadTime);
  });
  observer.observe({ type: 'element', buffered: true });
}

/** Marks the moment in the performance timeline and prints it at debug level (hidden by default). */
export function announceFirstScreen(paintedAtMs: number): void {
  performance.mark(FIRST_SCREEN_TIMING, { startTime: paintedAtMs });
  console.debug(`${FIRST_SCREEN_LINE} ${paintedAtMs.toFixed(1)} ms`);
}

/** The console line printed once the whole app has replaced the first screen. */
export const APP_READY_LINE = 'app ready at';

/**
 * Marks the moment the app root committed in place of the first screen (its navigation and
 * services answer from here on) and prints it at debug level; the start-up benchmark reads it.
 */
export function announceAppReady(): void {
  const at = performance.now();
  performance.mark('app-ready', { startTime: at });
  console.debug(`${APP_READY_LINE} ${at.toFixed(1)} ms`);
}
