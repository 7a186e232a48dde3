import { motion } from 'motion/react';
import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { TextNoticeState } from '@/ui/animation/text-notice-state';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import pressFade from './press-fade.module.css';
import styles from './notice-banner-button.module.css';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';

export const NOTICE_ICON = appPicturePath('notice-bell.svg');

export interface NoticeBannerButtonProps {
  /** The notice texts to show; an empty text hides the banner at once. */
  readonly notices: Observable<string>;
  /** Shown under the icon; null shows the caption instead. */
  readonly count: number | null;
  readonly onPress: () => void;
  /** The button's name for assistive technology; a generic one when absent. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * A notice icon with a banner that slides out beside it for each new notice text: in over
 * 500 ms, back after 3 s (a newer text restarts the wait), as {@link TextNoticeState} times it.
 */
export function NoticeBannerButton({ notices, count, onPress, label, className }: NoticeBannerButtonProps) {
  const { t } = useSmallViewTexts();
  const still = useAnimationDisabled();
  const state = useOwned(
    () => new TextNoticeState(),
    (notice) => notice.dispose(),
  );
  useEffect(() => {
    const subscription = notices.subscribe((text) => state.show(text === '' ? null : text));
    return () => subscription.unsubscribe();
  }, [notices, state]);
  const text = useNotifier(state.text);
  const target = useNotifier(state.target);
  return (
    <div className={className === undefined ? styles['noticeButton'] : `${styles['noticeButton']} ${className}`}>
      <div className={styles['noticeBannerClip']} aria-live="polite">
        {text !== null ? (
          <motion.span
            className={styles['noticeBanner']}
            dir="auto"
            data-testid="notice-banner"
            data-target={target.value}
            initial={{ opacity: 0, x: '-100%' }}
            animate={{ opacity: target.value, x: `${(target.value - 1) * 100}%` }}
            transition={{ duration: still ? 0 : target.durationMs / 1000 }}
          >
            {text}
          </motion.span>
        ) : null}
      </div>
      <button type="button" className={`${pressFade['fade']} ${styles['noticePress']}`} onClick={onPress} aria-label={label ?? t('smallViews.notice.label')}>
        <span className={styles['noticeIcon']}>
          {buildRemoteImage(NOTICE_ICON, 42, { fit: 'fill' })}
          <span className={styles['noticeCount']}>{count !== null ? `${count}${t('smallViews.notice.unit')}` : t('smallViews.notice.caption')}</span>
        </span>
      </button>
    </div>
  );
}
