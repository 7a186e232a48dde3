/*
 * Draws two stateless pieces of a guide step, the frame and the dialog with its text; even the
 * translated button caption comes in through props.
 */
import type { GuideHighlight } from '@/state/tour/guide-controller';
import styles from './feature-guide-overlay.module.css';

/** The frame drawn over the guide's target. */
export function GuideHighlightFrame({ highlight }: { highlight: GuideHighlight }) {
  return <span className={styles['frame']} style={{ borderRadius: highlight.radius }} aria-hidden="true" />;
}

/** What a guide step's popup tells. */
export function GuideStepDetailView({ value, onClose, closeLabel }: { value: string; onClose: () => void; closeLabel: string }) {
  // The text also serves as the dialog's accessible name, since there is no separate heading.
  return (
    <div className={styles['detail']} role="dialog" aria-modal="true" aria-label={value}>
      <p dir="auto">{value}</p>
      <button type="button" className={styles['detailClose']} onClick={onClose}>
        {closeLabel}
      </button>
    </div>
  );
}
