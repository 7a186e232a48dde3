/*
 * Fades and scales a translated badge in and out as `shown` changes; the leaving span stays
 * mounted until its exit ends.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useTranslation } from 'react-i18next';
import styles from './home-tabs-page.module.css';

/** The first tab title's badge, faded and scaled in and out. */
export function HomeTabBadge({ shown }: { shown: boolean }) {
  const { t } = useTranslation();
  // With `initial` false, a badge already due at the first mount appears without animating.
  return (
    <AnimatePresence initial={false}>
      {shown ? (
        <motion.span key="badge" className={styles['badge']} initial={{ opacity: 0, scale: 0.5 }} animate={{ opacity: 1, scale: 1 }} exit={{ opacity: 0, scale: 0.5 }} transition={{ duration: 0.25 }} data-testid="home-badge">
          {t('social.home.badge')}
        </motion.span>
      ) : null}
    </AnimatePresence>
  );
}
