import { useDrag } from '@use-gesture/react';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { snapDragUpdate, snapPage } from './snap-page';

export interface SnappingHorizontalPagerProps {
  readonly pageWidth: number;
  readonly height: number;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** The page the strip came to rest on. */
  readonly onPage?: (page: number) => void;
  readonly label: string;
}

const SNAP_EASE = [0.42, 0, 0.58, 1] as const;

/** Two views of one page width side by side, dragged sideways and snapped to whole pages. */
export function SnappingHorizontalPager({ pageWidth, height, first, second, onPage, label }: SnappingHorizontalPagerProps) {
  const reduced = useAnimationDisabled();
  const offset = useMotionValue(0);
  const x = useTransform(offset, (v) => -v);
  const page = useRef(0);
  const attached = useRef(true);
  useEffect(
    () => () => {
      attached.current = false;
    },
    [],
  );
  const bind = useDrag(
    ({ delta: [dx], last, velocity: [vx], direction: [dirX], tap }) => {
      if (tap) return;
      const next = snapDragUpdate(offset.get(), dx, pageWidth);
      if (next !== offset.get()) offset.set(next);
      if (!last) return;
      // A drag to the left (content moving left) is a leftward fling: negative velocity.
      const target = snapPage(offset.get(), pageWidth, dirX < 0 ? -Math.abs(vx) || -1 : Math.abs(vx));
      snapTo(target);
    },
    { axis: 'x', filterTaps: true },
  );
  function snapTo(target: number) {
    void animate(offset, target * pageWidth, { duration: reduced ? 0 : 0.2, ease: SNAP_EASE }).then(() => {
      if (!attached.current) return;
      page.current = target;
      onPage?.(target);
    });
  }
  return (
    <div
      {...bind()}
      style={{ width: pageWidth, height, overflow: 'hidden', touchAction: 'pan-y' }}
      data-testid="snapping-pager"
      role="region"
      aria-roledescription="pager"
      aria-label={label}
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight') snapTo(1);
        else if (event.key === 'ArrowLeft') snapTo(0);
      }}
    >
      <motion.div style={{ x, width: pageWidth * 2, height, display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ width: pageWidth, height, flex: 'none' }}>{first}</div>
        <div style={{ width: pageWidth, height, flex: 'none' }}>{second}</div>
      </motion.div>
    </div>
  );
}
