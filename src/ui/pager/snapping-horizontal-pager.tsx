import { useDrag } from '@use-gesture/react';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { snapDragUpdate, snapPage } from './snap-page';
import styles from './snapping-horizontal-pager.module.css';

export interface SnappingHorizontalPagerProps {
  readonly pageWidth: number;
  readonly height: number;
  /** The two pages, in the order the strip shows them. */
  readonly pages: readonly [ReactNode, ReactNode];
  /** The page to show: the strip snaps there whenever it changes. */
  readonly page: 0 | 1;
  /** The page the strip came to rest on after a drag or a key. */
  readonly onPage: (page: 0 | 1) => void;
  readonly label: string;
}

const SNAP_EASE = [0.42, 0, 0.58, 1] as const;

/** Two views of one page width side by side, dragged sideways and snapped to whole pages. */
export function SnappingHorizontalPager({ pageWidth, height, pages, page, onPage, label }: SnappingHorizontalPagerProps) {
  const reduced = useAnimationDisabled();
  const view = useMountFlag();
  const offset = useMotionValue(page * pageWidth);
  const x = useTransform(offset, (v) => -v);
  // The page at rest; while a drag runs both pages may be seen and reached.
  const [resting, setResting] = useState<0 | 1 | null>(page);
  const settle = (target: 0 | 1, report: boolean) => {
    void animate(offset, target * pageWidth, { duration: reduced ? 0 : 0.2, ease: SNAP_EASE }).finished.then(
      () => {
        if (!view.mounted) return;
        setResting(target);
        if (report && target !== page) onPage(target);
      },
      () => undefined,
    );
  };
  const snapTo = (target: 0 | 1) => {
    setResting(null);
    settle(target, true);
  };
  useEffect(() => {
    // A new page from the owner (a tab), or a new width: the strip follows without a report.
    if (offset.get() !== page * pageWidth) settle(page, false);
    // settle is drawn anew each time; only the page and the width move the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, pageWidth]);
  // The way the finger last moved: a release after a pause still flings that way.
  const heading = useRef(0);
  const bind = useDrag(
    ({ delta: [dx], last, first: starting, velocity: [vx], tap }) => {
      if (tap) return;
      if (starting) {
        heading.current = 0;
        setResting(null);
      }
      if (dx !== 0) heading.current = Math.sign(dx);
      const next = snapDragUpdate(offset.get(), dx, pageWidth);
      if (next !== offset.get()) offset.set(next);
      if (!last) return;
      // The content moving left is a leftward fling: negative velocity.
      const target = snapPage(offset.get(), pageWidth, heading.current < 0 ? -Math.abs(vx) || -1 : Math.abs(vx)) > 0 ? 1 : 0;
      snapTo(target);
    },
    { axis: 'x', filterTaps: true },
  );
  return (
    <div
      {...bind()}
      className={styles['pager']}
      style={{ width: pageWidth, height }}
      data-testid="snapping-pager"
      data-page={resting ?? undefined}
      role="region"
      aria-roledescription="pager"
      aria-label={label}
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'ArrowRight') snapTo(1);
        else if (event.key === 'ArrowLeft') snapTo(0);
      }}
    >
      <motion.div className={styles['strip']} style={{ x, width: pageWidth * 2, height }}>
        <div className={styles['page']} style={{ width: pageWidth, height }} inert={resting === 1}>
          {pages[0]}
        </div>
        <div className={styles['page']} style={{ width: pageWidth, height }} inert={resting === 0}>
          {pages[1]}
        </div>
      </motion.div>
    </div>
  );
}
