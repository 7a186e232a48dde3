import { useEffect, useState } from 'react';

/** Whether a view is still mounted, for work that finishes after an await or a frame. */
export class MountFlag {
  mounted = true;

  track(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

/**
 * A flag that stays true while the calling view is mounted; stable for the view's lifetime, so
 * deferred callbacks may keep it.
 *
 * @example
 * ```ts
 * const view = useMountFlag();
 * void load().then((x) => view.mounted && show(x));
 * ```
 */
export function useMountFlag(): MountFlag {
  const [flag] = useState(() => new MountFlag());
  useEffect(() => flag.track(), [flag]);
  return flag;
}
