/*
 * Draws the notice holder's current state as nothing, a small counter or a full modal layer. The
 * holder owns the state: the component reads it through useNotifier and answers the action button
 * only by adding a ContinueNotice event, so the layer goes away when the holder changes state and
 * not on the click itself. AnimatePresence keeps a piece that is leaving mounted until its exit
 * transition has run.
 */
import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import { usePageTexts } from '@/i18n/page-texts';
import { dialogsEn } from '@/i18n/dialogs.en';
import { ContinueNotice, NoticeShown, type NoticeStateHolder } from '@/state/notices/notice-state-holder';
import { GROUP_SEPARATOR } from '@/i18n/count-text';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RollingNumber } from '@/ui/text/rolling-number';
import styles from './blurred-notice-overlay.module.css';

/**
 * Cubic Bézier control points, equal to the CSS ease-in and ease-out curves. Pieces enter with the
 * first and leave with the second.
 */
const EASE_IN = [0.42, 0, 1, 1] as const;
const EASE_OUT = [0, 0, 0.58, 1] as const;
/** The full overlay's fixed key: it drops in from one height above its place. */
const OVERLAY_KEY = 'notice-overlay';

/** The action's caption: continue watching wins over unlock and continue; neither gives the fixed wait text. */
export function noticeActionCaption(notice: Pick<NoticeShown, 'continueWatching' | 'unlockToContinue'>, t: (key: string) => string): string {
  if (notice.continueWatching) return t('dialogs.notice.continueWatching');
  if (notice.unlockToContinue) return t('dialogs.notice.unlockAndContinue');
  return `${t('dialogs.notice.continuePrefix')}6${t('dialogs.notice.continueSuffix')}`;
}

export interface BlurredNoticeOverlayProps {
  /**
   * Both the source of the state and the receiver of the continue event. The overlay does not
   * dispose of it; that stays with whoever passes it in.
   */
  readonly holder: NoticeStateHolder;
  /** Opens a notice's link in the app's link popup. */
  readonly onOpenLink: (link: string) => void;
}

/**
 * Follows the notice holder: a small counter in the lower right corner while a countdown runs,
 * else a blurred layer with the notice and its action; the pieces cross-fade in 250 ms.
 */
export function BlurredNoticeOverlay({ holder, onOpenLink }: BlurredNoticeOverlayProps) {
  const { t } = usePageTexts('dialogs', dialogsEn);
  const state = useNotifier(holder);
  // The hook can also give null, and comparing with true counts that as motion being allowed.
  const still = useReducedMotion() === true;
  // Any state other than a shown notice becomes null here, which renders no child and so starts
  // the exit of whatever was on screen.
  const shown = state instanceof NoticeShown ? state : null;
  // In seconds, so 0.25 is 250 ms. With reduced motion the same transitions run in 0 seconds,
  // which keeps a single render path for both cases.
  const duration = still ? 0 : 0.25;
  const fade = {
    initial: { opacity: 0 },
    animate: { opacity: 1, transition: { duration, ease: EASE_IN } },
    exit: { opacity: 0, transition: { duration, ease: EASE_OUT } },
  };
  // A percentage for y is measured against the layer's own height, so '-100%' puts it exactly one
  // height above its place, whatever the screen size. It leaves by the same way it came.
  const drop = {
    initial: { opacity: 0, y: '-100%' },
    animate: { opacity: 1, y: 0, transition: { duration, ease: EASE_IN } },
    exit: { opacity: 0, y: '-100%', transition: { duration, ease: EASE_OUT } },
  };
  // The counter is tested first, so the full layer appears only for a notice that is not counting.
  // Ticks keep the counter's key, so RollingNumber stays mounted and gets each new value; when
  // counting ends, the different key makes one piece leave while the other enters. A notice with
  // an empty link shows its text as a plain paragraph, since there is nothing to open.
  return (
    <AnimatePresence>
      {shown?.counting ? (
        <motion.div key="notice-counter" className={styles['counter']} data-testid="notice-counter" role="timer" aria-label={t('dialogs.notice.countdown', { count: shown.countdown ?? 0 })} {...fade}>
          <RollingNumber value={shown.countdown ?? 0} separator={GROUP_SEPARATOR} />
        </motion.div>
      ) : shown ? (
        <motion.div key={OVERLAY_KEY} className={styles['overlay']} data-testid="notice-overlay" role="dialog" aria-modal="true" aria-label={t('dialogs.notice.lead')} {...drop}>
          <div className={styles['column']}>
            {shown.link === '' ? (
              <p className={styles['notice']}>
                <NoticeText />
              </p>
            ) : (
              <button type="button" className={styles['noticeButton']} onClick={() => onOpenLink(shown.link)}>
                <NoticeText />
              </button>
            )}
            <button type="button" className={styles['action']} onClick={() => holder.add(new ContinueNotice())} autoFocus>
              {noticeActionCaption(shown, t)}
            </button>
          </div>
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}

/**
 * Shared by the plain paragraph and the link button. The icon is hidden from assistive technology,
 * so the button's spoken name is just the lead and tail texts.
 */
function NoticeText() {
  const { t } = usePageTexts('dialogs', dialogsEn);
  return (
    <>
      {t('dialogs.notice.lead')}
      <svg className={styles['icon']} viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
        <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.5" />
        <path d="M8 7v4M8 4.5v.5" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
      {t('dialogs.notice.tail')}
    </>
  );
}
