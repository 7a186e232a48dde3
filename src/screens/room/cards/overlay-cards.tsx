import { motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { Timer } from '@/core/timer';
import type { ValueListenable } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import { formatLargeCount } from '@/i18n/count-text';
import type { OutcomeCode } from '@/state/room/match/match-records';
import { EASE_OUT } from '@/ui/animation/animation-curves';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useScaleToDesignWidth } from '@/ui/layout/scale-to-design-width';
import { UserAvatarView } from '@/ui/profile/profile-views';
import { buildRemoteImage, RemoteImage } from '@/ui/remote-image/remote-image';
import { useSmallViewTexts } from '@/ui/small-views/use-small-view-texts';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './overlay-cards.module.css';
import { isPromoShown, promoCloseOutcome, type PromoTask } from './promo-close-rule';

export const OVERLAY_CARD_PICTURES = Object.freeze({
  pairBackground: appPicturePath('pair-card-back.svg'),
  progressBackground: appPicturePath('progress-card-back.svg'),
  progressIcon: appPicturePath('progress-card-icon.svg'),
  promo: appPicturePath('promo-card.svg'),
  taskBackground: appPicturePath('task-card-back.svg'),
  taskFill: appPicturePath('task-card-fill.svg'),
  rankingBackground: appPicturePath('ranking-card-back.svg'),
});

const seconds = (ms: number, still: boolean) => (still ? 0 : ms / 1000);

/** Two avatars side by side over a background that grows in once its picture arrived. */
export function PairAvatarCard({ first, second }: { first: ValueListenable<ProfileRecord | null>; second: ValueListenable<ProfileRecord | null> }) {
  const { t } = useSmallViewTexts();
  const still = useAnimationDisabled();
  const a = useNotifier(first);
  const b = useNotifier(second);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles['pair']} role="group" aria-label={t('smallViews.cards.pair')} data-testid="pair-avatar-card">
      <motion.span
        className={styles['pairBack']}
        initial={{ scale: 0.6, opacity: 0 }}
        animate={loaded ? { scale: 1, opacity: 1 } : { scale: 0.6, opacity: 0 }}
        transition={{ duration: seconds(loaded ? 500 : 250, still) }}
      >
        <PictureWhenLoaded path={OVERLAY_CARD_PICTURES.pairBackground} onLoaded={() => setLoaded(true)} />
      </motion.span>
      <span className={styles['pairRow']}>
        {a ? <Ringed profile={a} warm /> : null}
        {b ? <Ringed profile={b} warm={false} /> : null}
      </span>
    </div>
  );
}

function PictureWhenLoaded({ path, onLoaded }: { path: string; onLoaded: () => void }) {
  return (
    <span className={styles['fill']}>
      <RemoteImage path={path} size={180} height={120} fit="contain" onLoaded={onLoaded} />
    </span>
  );
}

function Ringed({ profile, warm }: { profile: ProfileRecord; warm: boolean }) {
  return (
    <span className={`${styles['ring']} ${warm ? styles['warm'] : styles['cool']}`}>
      <UserAvatarView profile={profile} size={50} />
    </span>
  );
}

/** A progress record: whose it is, their value and the target. */
export type ProgressRecord = { readonly name: string; readonly picture: string | null; readonly value: number; readonly target: number };

export interface ProgressNumberSource {
  readonly record: ValueListenable<ProgressRecord | null>;
  /** The number that rises over the picture. */
  readonly number: ValueListenable<number>;
  readonly progress: ValueListenable<number>;
}

const SEQUENCE_TIMES = [0, 0.2, 0.7, 1];
export const PROGRESS_CARD_MS = 2500;

/** A card whose number slides in, holds and slides out again, with a name plate and a progress bar. */
export function ProgressNumberCard({ source }: { source: ProgressNumberSource }) {
  const { t } = useSmallViewTexts();
  const still = useAnimationDisabled();
  const record = useNotifier(source.record);
  const number = useNotifier(source.number);
  const progress = useNotifier(source.progress);
  if (!record) return null;
  const fraction = record.target > 0 ? Math.min(1, Math.max(0, progress / record.target)) : 0;
  return (
    <div className={styles['progressCard']} data-testid="progress-number-card">
      <span className={styles['fill']} aria-hidden="true">
        {buildRemoteImage(record.picture ?? OVERLAY_CARD_PICTURES.progressBackground, 200, { height: 200, fit: 'cover' })}
      </span>
      <motion.span
        key={number}
        className={styles['risingLine']}
        initial={{ y: '40%', opacity: 0 }}
        animate={still ? { y: 0, opacity: 1 } : { y: ['40%', '0%', '0%', '-20%'], opacity: [0, 1, 1, 0] }}
        transition={{ duration: seconds(PROGRESS_CARD_MS, still), times: SEQUENCE_TIMES, ease: EASE_OUT }}
      >
        {buildRemoteImage(OVERLAY_CARD_PICTURES.progressIcon, 23, { height: 20 })}
        <span className={styles['risingText']}>
          {t('smallViews.cards.progressPrefix')}
          {number}
        </span>
      </motion.span>
      <span className={styles['plate']}>
        <span className={styles['plateName']} dir="auto">
          {record.name}
        </span>
        <span className={styles['plateValue']}>
          {record.value}
          {t('smallViews.cards.progressUnit')}
        </span>
      </span>
      <span className={styles['progressBar']} role="progressbar" aria-label={record.name} aria-valuemin={0} aria-valuemax={record.target} aria-valuenow={Math.min(progress, record.target)}>
        <motion.span className={styles['progressFill']} initial={false} animate={{ width: `${fraction * 100}%` }} transition={{ duration: seconds(100, still) }} />
      </span>
    </div>
  );
}

export interface ClosablePromoImageProps {
  readonly state: ValueListenable<OutcomeCode | null>;
  readonly flag: boolean;
  readonly task: ValueListenable<PromoTask | null>;
  /** Told when the user tried to close before the task was done. */
  readonly onBlocked: () => void;
}

/** A promotion picture with a close control; an unfinished task keeps it and says what is left. */
export function ClosablePromoImage({ state, flag, task, onBlocked }: ClosablePromoImageProps) {
  const { t } = useSmallViewTexts();
  const owner = useToastOwner();
  const still = useAnimationDisabled();
  const scale = useScaleToDesignWidth();
  const current = useNotifier(state);
  const [dismissed, setDismissed] = useState(false);
  const [gone, setGone] = useState(false);
  if (!isPromoShown(current, flag) || gone) return null;
  const close = () => {
    const outcome = promoCloseOutcome(flag, task.value);
    if (outcome.kind === 'blocked') {
      onBlocked();
      showAppToast(owner, t('smallViews.cards.remaining', { count: outcome.remaining }));
    } else if (outcome.kind === 'dismiss') {
      setDismissed(true);
    }
  };
  return (
    <motion.div
      className={styles['promo']}
      initial={false}
      animate={dismissed ? { opacity: 0, scale: 0.8 } : { opacity: 1, scale: 1 }}
      transition={{ duration: seconds(250, still) }}
      onAnimationComplete={() => {
        if (dismissed) setGone(true);
      }}
      data-testid="closable-promo"
    >
      <span style={{ padding: 10, display: 'inline-flex' }}>{buildRemoteImage(OVERLAY_CARD_PICTURES.promo, scale(80))}</span>
      <button type="button" className={styles['promoClose']} aria-label={t('smallViews.cards.closePromo')} onClick={close}>
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1.5 1.5l7 7M8.5 1.5l-7 7" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </button>
    </motion.div>
  );
}

/** What the task card shows of the task's owner. */
export type TaskCardRecord = { readonly profile: ProfileRecord };
export type TaskProgress = { readonly done: boolean; readonly percent: number };

export interface TaskProgressCardProps {
  readonly record: ValueListenable<TaskCardRecord | null>;
  readonly progress: ValueListenable<TaskProgress>;
  readonly onClaim: (record: TaskCardRecord) => void;
}

/** A task's progress bar with a claim button (only with a record). */
export function TaskProgressCard({ record, progress, onClaim }: TaskProgressCardProps) {
  const { t } = useSmallViewTexts();
  const still = useAnimationDisabled();
  const owner = useNotifier(record);
  const { done, percent } = useNotifier(progress);
  const width = done ? 1 : Math.min(1, Math.max(0, percent / 100));
  return (
    <div className={styles['taskHolder']}>
      <div className={styles['task']} data-testid="task-progress-card">
        <span className={styles['fill']} aria-hidden="true">
          {buildRemoteImage(OVERLAY_CARD_PICTURES.taskBackground, 120, { height: 172, fit: 'fill' })}
        </span>
        {owner ? (
          <span className={styles['taskAvatar']}>
            <UserAvatarView profile={owner.profile} size={44} />
          </span>
        ) : null}
        <span className={styles['taskBlock']}>
          <span className={styles['taskLine']}>
            <span className={styles['taskCaption']}>{t('smallViews.cards.taskCaption')}</span>
            {done ? (
              <motion.span
                className={styles['taskValue']}
                animate={still ? { scale: 1 } : { scale: [0.8, 1.2, 0.8] }}
                transition={{ duration: seconds(1000, still), repeat: still ? 0 : Infinity }}
              >
                {t('smallViews.cards.taskDone')}
              </motion.span>
            ) : (
              <span className={styles['taskValue']}>
                {percent}
                {t('smallViews.cards.percentUnit')}
              </span>
            )}
          </span>
          <span className={styles['taskBar']} role="progressbar" aria-label={t('smallViews.cards.taskCaption')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(width * 100)}>
            <motion.span className={styles['taskFill']} initial={false} animate={{ width: `${width * 100}%` }} transition={{ duration: seconds(200, still) }} />
          </span>
        </span>
        {owner ? (
          <button type="button" className={styles['claim']} onClick={() => onClaim(owner)}>
            {t('smallViews.cards.claim')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** One row of the ranking card. */
export type RankingCardRow = { readonly name: string; readonly second: string; readonly count: number };

/** A small ranking list under a fading mask, with a button that submits the current selection. */
export function RankingListCard({ rows, submitCurrentSelection }: { rows: ValueListenable<readonly RankingCardRow[]>; submitCurrentSelection: () => Promise<unknown> }) {
  const { t } = useSmallViewTexts();
  const list = useNotifier(rows);
  const [offset, setOffset] = useState(0);
  const still = useAnimationDisabled();
  const moving = !still && list.length > 6;
  useEffect(() => {
    if (!moving) return;
    // Moves the rows up one at a time, so a long list passes under the mask.
    const timer = Timer.periodic(1500, () => setOffset((o) => (o + 1) % list.length));
    return () => timer.cancel();
  }, [moving, list.length]);
  return (
    <div className={styles['rankingHolder']}>
      <div className={styles['ranking']} data-testid="ranking-list-card">
        <span className={styles['fill']} aria-hidden="true">
          {buildRemoteImage(OVERLAY_CARD_PICTURES.rankingBackground, 120, { height: 194, fit: 'fill' })}
        </span>
        <span className={styles['rankingHeader']}>
          <span>{t('smallViews.cards.rankingHeader.name')}</span>
          <span>{t('smallViews.cards.rankingHeader.level')}</span>
          <span>{t('smallViews.cards.rankingHeader.count')}</span>
        </span>
        <span className={styles['rankingRows']}>
          <motion.span className={styles['rankingMove']} animate={{ y: moving ? -offset * 15 : 0 }} transition={{ duration: seconds(300, still) }}>
            {list.map((row, i) => (
              <span key={i} className={styles['rankingRow']}>
                <span dir="auto">{row.name}</span>
                <span dir="auto">{row.second}</span>
                <span>{formatLargeCount(row.count)}</span>
              </span>
            ))}
          </motion.span>
        </span>
        <button type="button" className={styles['rankingSubmit']} onClick={() => void submitCurrentSelection().catch(() => undefined)}>
          {t('smallViews.cards.rankingSubmit')}
        </button>
      </div>
    </div>
  );
}
