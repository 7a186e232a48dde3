import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { compactCountText } from '@/state/common/compact-count-text';

export interface StatTripleProps {
  /** Up to three values in display order; a null one leaves its column empty. */
  readonly stats: readonly [number | null, number | null, number | null];
  /** The row's opacity, from its fade animation. */
  readonly opacity: number;
}

/** A row of up to three statistics with their labels; nothing when all three are missing. */
export function StatTriple({ stats, opacity }: StatTripleProps) {
  const { t } = usePageTexts('cards', cardsEn);
  if (stats.every((v) => v === null)) return null;
  const labels = t('cards.stats', { returnObjects: true }) as readonly string[];
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', opacity }} data-testid="stat-triple">
      {stats.map((value, i) =>
        value === null ? (
          <span key={i} data-empty="true" />
        ) : (
          <span key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ color: 'var(--color-gray-7)', fontSize: 18, fontWeight: 600, letterSpacing: -1 }}>{compactCountText(value, false, 2)}</span>
            {/* #94989A misses 4.5:1 on light backgrounds; a darker grey of the same hue. */}
            <span style={{ color: 'var(--color-gray-43-6b6f71)', fontSize: 12, fontWeight: 400 }}>{labels[i] ?? ''}</span>
          </span>
        ),
      )}
    </div>
  );
}
