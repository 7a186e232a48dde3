import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { followListChange, type ListChange } from '@/model/list-change';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { avatarStripMask } from '@/ui/lists/avatar-strip-mask';
import styles from './animated-avatar-strip.module.css';

/** An app-wide list of users and the stream of its changes. */
export interface AvatarListSource<T> {
  readonly items: readonly T[];
  readonly changes: Observable<ListChange>;
}

export interface AnimatedAvatarStripProps<T> {
  readonly source: AvatarListSource<T>;
  readonly keyOf: (item: T) => string;
  /** The avatar of one user (36 high); what a tap does is the caller's. */
  readonly renderAvatar: (item: T) => ReactNode;
  readonly label: string;
}

const DURATION_S = 0.3;

/**
 * A sideways strip of avatars that follows its list's changes: an inserted avatar grows in and
 * fades in, a removed one shrinks away and fades out in the second half; both ends fade.
 */
export function AnimatedAvatarStrip<T>({ source, keyOf, renderAvatar, label }: AnimatedAvatarStripProps<T>) {
  const { width } = useScreenMetrics();
  const reduced = useAnimationDisabled();
  const [shown, setShown] = useState<readonly T[]>(() => [...source.items]);
  useEffect(() => {
    const subscription = source.changes.subscribe((change) =>
      setShown((current) => {
        const next = [...current];
        return followListChange(next, change, source.items, (item) => item) ? next : [...source.items];
      }),
    );
    return () => subscription.unsubscribe();
  }, [source]);
  const duration = reduced ? 0 : DURATION_S;
  const mask = avatarStripMask(width);
  return (
    <ul className={styles['strip']} style={{ maskImage: mask, WebkitMaskImage: mask }} aria-label={label} data-testid="avatar-strip">
      <AnimatePresence initial={false}>
        {shown.map((item) => (
          <motion.li
            key={keyOf(item)}
            className={styles['item']}
            initial={{ width: 0, opacity: 0 }}
            animate={{ width: 'auto', opacity: 1, transition: { duration } }}
            exit={{ width: 0, opacity: 0, transition: { width: { duration }, opacity: { duration: duration / 2, delay: duration / 2, ease: 'linear' } } }}
            data-key={keyOf(item)}
          >
            {renderAvatar(item)}
          </motion.li>
        ))}
      </AnimatePresence>
    </ul>
  );
}
