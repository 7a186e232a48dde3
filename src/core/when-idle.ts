/**
 * Runs `work` once the main thread first has nothing to do, or after `limitMs` at the latest.
 * Without idle callbacks (an older engine) it runs after `fallbackMs`. Returns a cancel.
 */
export function whenIdle(work: () => void, limitMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const callback = requestIdleCallback(() => work(), { timeout: limitMs });
    return () => cancelIdleCallback(callback);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}
