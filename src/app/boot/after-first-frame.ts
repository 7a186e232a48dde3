/**
 * Runs `work` once the next frame has been painted: a frame callback runs before the paint, so
 * the work goes into a task queued from it.
 */
export function afterFirstFrame(work: () => void): void {
  const later = () => setTimeout(work, 0);
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') requestAnimationFrame(later);
  // A hidden page draws no frames; waiting for one would stall start-up until it is shown.
  else later();
}
