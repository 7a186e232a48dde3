import { startTransition, useEffect, useState } from 'react';

/**
 * False until the view's first frame has been painted, then true: what is out of sight at first
 * (another tab's page, a section below the chat) is drawn after the view shows, in the
 * background, so the tap that opened the view is answered by its first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its paint: the task it queues runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
