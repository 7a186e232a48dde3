/**
 * Scrolls an element to `top` over `durationMs` on an ease-in-out curve (the browser's smooth
 * scroll takes no duration); at once when `durationMs` is 0. Returns a cancel.
 */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number, now: () => number = () => performance.now()): () => void {
  const from = element.scrollTop;
  if (durationMs <= 0 || from === top) {
    element.scrollTop = top;
    return () => {};
  }
  const start = now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (now() - start) / durationMs);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = from + (top - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
