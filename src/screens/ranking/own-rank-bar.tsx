/*
 * Draws the bar with the viewer's own score and place, or a not-ranked text, beside the action
 * button. The component is memoized with `sameBar`, which compares the own record by its `equals`,
 * so a fresh but equal record does not redraw the bar.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { GROUP_SEPARATOR } from '@/i18n/count-text';
import type { OwnRankRecord } from '@/state/ranking/ranking-controller';
import { RollingNumber } from '@/ui/text/rolling-number';
import styles from './ranking-screen.module.css';

/**
 * Used in both the height and the bottom padding, so the bar grows by the inset it pads; the
 * fallback counts as 0 where the variable is not defined.
 */
const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

export interface OwnRankBarProps {
  readonly own: OwnRankRecord | null;
  /**
   * Also stands between the fixed prefix and suffix of the not-ranked text, when the record brings
   * no note.
   */
  readonly kindLabel: string;
  readonly width: number;
  readonly onAction: () => void;
}

/**
 * Returning true skips the redraw, so a new prop has to be compared here or its changes go unseen.
 * `onAction` is compared by identity: an inline function from the parent redraws the bar each
 * time. Two nulls are equal, while null against a record is a change.
 */
const sameBar = (a: OwnRankBarProps, b: OwnRankBarProps) =>
  a.kindLabel === b.kindLabel && a.width === b.width && a.onAction === b.onAction && (a.own === b.own || (a.own !== null && b.own !== null && a.own.equals(b.own)));

/**
 * The viewer's own place on the board on show and the board's action; nothing before the first
 * answer. Every page of the board brings the own place again: an equal one draws nothing.
 */
export const OwnRankBar = memo(function OwnRankBar({ own, kindLabel, width, onAction }: OwnRankBarProps) {
  const { t } = useTranslation();
  // Comes after the hook, so the hook order stays the same once the first answer arrives.
  if (!own) return <div />;
  return (
    <div className={styles['ownBar']} style={{ width, height: `calc(70px + ${BOTTOM_INSET})`, paddingBottom: BOTTOM_INSET }} data-testid="own-rank-bar">
      {own.ranked ? (
        <span className={styles['ownText']}>
          <span>
            {t('ranking.own.caption')} <RollingNumber value={own.score} separator={GROUP_SEPARATOR} />
          </span>
          <span className={styles['ownSub']}>{t('ranking.own.place', { kind: kindLabel, rank: own.rank })}</span>
        </span>
      ) : (
        <span className={styles['ownText']}>{own.note ?? `${t('ranking.own.notRankedBefore')}${kindLabel}${t('ranking.own.notRankedAfter')}`}</span>
      )}
      <button type="button" className={styles['pill']} onClick={onAction}>
        {t('ranking.own.action')}
      </button>
    </div>
  );
}, sameBar);
