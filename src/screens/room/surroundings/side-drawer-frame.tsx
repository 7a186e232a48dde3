import { useDrag } from '@use-gesture/react';
import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import type { ValueNotifier } from '@/core/value-notifier';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './surroundings.module.css';

const SLIDE = { duration: 0.25, ease: 'linear' as const };
const TAB_ICON = appPicturePath('drawer-arrow.svg');

/** Folds or unfolds a drawer (its state lives in the drawer that owns the frame). */
function setFolded(collapsed: ValueNotifier<boolean>, folded: boolean): void {
  collapsed.value = folded;
}

/** Whether a drag that ended with this horizontal speed folds the drawer: only toward its own edge. */
export function foldsDrawer(side: 'left' | 'right', velocityX: number): boolean {
  return side === 'right' ? velocityX > 0 : velocityX < 0;
}

export interface SideDrawerFrameProps {
  readonly side: 'left' | 'right';
  readonly collapsed: ValueNotifier<boolean>;
  readonly label: string;
  readonly showLabel: string;
  readonly children: ReactNode;
}

/**
 * The frame both room drawers share: the content slides out of view (and fades) when folded, a
 * small tab slides in at the outer top corner to bring it back; a tap on the drawer unfolds it,
 * a drag ending toward the outer edge folds it.
 */
export function SideDrawerFrame({ side, collapsed, label, showLabel, children }: SideDrawerFrameProps) {
  const folded = useNotifier(collapsed);
  const outward = side === 'right' ? 1 : -1;
  const bind = useDrag(
    ({ last, velocity: [vx], direction: [dx], movement: [mx], tap }) => {
      if (tap) {
        if (collapsed.value) setFolded(collapsed, false);
        return;
      }
      // The drag's speed when it ended, or, when it stopped before letting go, its way.
      if (last && foldsDrawer(side, vx * dx !== 0 ? vx * dx : mx)) setFolded(collapsed, true);
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  return (
    <section className={styles['drawer']} aria-label={label} data-collapsed={folded} {...bind()}>
      <motion.div className={styles['drawerContent']} initial={false} animate={{ x: folded ? `${outward * 100}%` : '0%', opacity: folded ? 0 : 1 }} transition={SLIDE} inert={folded}>
        {children}
      </motion.div>
      <motion.button
        type="button"
        className={`${styles['drawerTab']} ${styles[`${side}Tab`]}`}
        initial={false}
        animate={{ x: folded ? '0%' : `${outward * 100}%` }}
        transition={SLIDE}
        aria-label={showLabel}
        tabIndex={folded ? 0 : -1}
        aria-hidden={!folded}
        onClick={() => setFolded(collapsed, false)}
      >
        <span className={styles['drawerTabIcon']}>{buildRemoteImage(TAB_ICON, 12, { color: '#FEFEFA' })}</span>
      </motion.button>
    </section>
  );
}
