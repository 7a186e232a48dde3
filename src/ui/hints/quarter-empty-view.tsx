import { usePageTexts } from '@/i18n/page-texts';
import { hintsEn } from '@/i18n/hints.en';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { EmptyStateView, type EmptyStateViewProps } from './empty-state-view';
import styles from './hints.module.css';

export const QUARTER_EMPTY_PICTURE = appPicturePath('empty-state.svg');

export interface QuarterEmptyViewProps {
  /** What the list lacks, in the caller's words; a general "nothing here" without it. */
  readonly text?: string;
  /** A way on, such as searching again. */
  readonly action?: EmptyStateViewProps['action'];
}

/** An empty list's picture and words, a quarter of the way down the area it fills. */
export function QuarterEmptyView({ text, action }: QuarterEmptyViewProps) {
  const { t } = usePageTexts('hints', hintsEn);
  return (
    <EmptyStateView
      picture={buildRemoteImage(QUARTER_EMPTY_PICTURE, 111, { height: 121 })}
      text={text ?? t('hints.empty')}
      {...(action ? { action } : {})}
      placement="quarter"
      className={styles['quarterText']}
      testId="quarter-empty-view"
    />
  );
}
