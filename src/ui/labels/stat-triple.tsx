import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { compactCountText } from '@/i18n/count-text';
import styles from './stat-triple.module.css';

type Three<T> = readonly [T, T, T];

export interface StatTripleProps {
  /** Up to three values in display order; a null one leaves its column empty. */
  readonly stats: Three<number | null>;
  /** The row's opacity, from its fade animation. */
  readonly opacity: number;
  /** The caller's labels in place of the row's own. */
  readonly labels?: Three<string>;
  /** Makes each column a button that opens what it counts. */
  readonly onTaps?: Three<() => void>;
  /** `light` type for a dark or pictured background; `dark` on a light one. */
  readonly tone?: 'dark' | 'light';
}

/** A row of up to three statistics with their labels; nothing when all three are missing. */
export function StatTriple({ stats, opacity, labels, onTaps, tone = 'dark' }: StatTripleProps) {
  const { t } = usePageTexts('cards', cardsEn);
  if (stats.every((v) => v === null)) return null;
  const shownLabels = labels ?? (t('cards.stats', { returnObjects: true }) as readonly string[]);
  return (
    <div className={`${styles['row']} ${styles[tone]}`} style={{ opacity }} data-testid="stat-triple">
      {stats.map((value, i) => {
        if (value === null) return <span key={i} data-empty="true" />;
        const shown = compactCountText(value, false, 2);
        const label = shownLabels[i] ?? '';
        const content = (
          <>
            <span className={styles['value']}>{shown}</span>
            <span className={styles['label']}>{label}</span>
          </>
        );
        const onTap = onTaps?.[i];
        return onTap ? (
          <button key={i} type="button" className={`${styles['column']} ${styles['button']}`} onClick={onTap} aria-label={`${shown} ${label}`}>
            {content}
          </button>
        ) : (
          <span key={i} className={styles['column']}>
            {content}
          </span>
        );
      })}
    </div>
  );
}
