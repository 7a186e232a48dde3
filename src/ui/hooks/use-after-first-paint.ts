import { startTransition, useEffect, useState } from 'react';
import { afterFirstFrame } from '@/core/after-frame';

/**
 * False until the view's first frame has been painted, then true: what is out of sight at first
 * (another tab's page, a section below the chat) is drawn after the view shows, in the
 * background, so the tap that opened the view is answered by its first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterFirstFrame(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}
