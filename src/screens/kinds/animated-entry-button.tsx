/*
 * Draws a button around an effect canvas; the animation's holder and the tap action both belong to
 * the owner, and the texts come from the small views' translations.
 */
import type { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { EffectCanvas } from '@/screens/effects/effect-canvas';
import pressStyles from '@/ui/buttons/press-fade.module.css';
import styles from './animated-entry-button.module.css';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';

/** An animated entry point (52 by 48) with its caption on a small label over the bottom edge. */
export function AnimatedEntryButton({ onTap, holder }: { onTap: () => void; holder: EffectAnimationHolder }) {
  const { t } = useSmallViewTexts();
  // The button's own label names it for assistive technology, so the visible caption is hidden
  // there.
  return (
    <button type="button" className={`${pressStyles['fade']} ${styles['entryButton']}`} onClick={onTap} aria-label={t('smallViews.entry.label')} data-testid="animated-entry">
      <span className={styles['entryAnimation']}>
        <EffectCanvas holder={holder} width={52} height={48} />
      </span>
      <span className={styles['entryLabel']} aria-hidden="true">
        {t('smallViews.entry.caption')}
      </span>
    </button>
  );
}
