import type { Listenable } from '@/core/listenable';

/**
 * Subscribes `onChange` to `notifier`, called at most once per animation frame however often it
 * notifies; with `firstFrame`, a frame is asked for at once too. Without animation frames (a
 * test's document) each change calls it at once.
 */
export function subscribePerFrame(notifier: Listenable, onChange: () => void, { firstFrame = false } = {}): () => void {
  if (typeof requestAnimationFrame !== 'function') return notifier.subscribe(onChange);
  let frame: number | null = null;
  const schedule = () => {
    frame ??= requestAnimationFrame(() => {
      frame = null;
      onChange();
    });
  };
  if (firstFrame) schedule();
  const stop = notifier.subscribe(schedule);
  return () => {
    stop();
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
