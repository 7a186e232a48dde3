/*
 * Draws the two cards that can lie over a room: a pair of avatars, and a promotion that may refuse
 * to close. Both listen to notifiers passed in by the caller and keep only their animation
 * progress in local state. The promotion leaves the decisions to promo-close-rule: one function
 * says whether it shows, another what a close tap does. Durations go through one helper that drops
 * them to zero when animations are disabled.
 */
import { motion } from 'motion/react';
import { useState } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import type { OutcomeCode } from '@/state/room/match/match-records';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useScaleToDesignWidth } from '@/ui/layout/scale-to-design-width';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { buildRemoteImage, RemoteImage } from '@/ui/remote-image/remote-image';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './overlay-cards.module.css';
import { isPromoShown, promoCloseOutcome, type PromoTask } from './promo-close-rule';

const OVERLAY_CARD_PICTURES = Object.freeze({
  pairBackground: appPicturePath('pair-card-back.svg'),
  promo: appPicturePath('promo-card.svg'),
});

/**
 * Motion takes seconds while the callers give milliseconds: 250 becomes 0.25, or 0 when animations
 * are off.
 */
const seconds = (ms: number, still: boolean) => (still ? 0 : ms / 1000);

/**
 * Falls back from display name to id to an empty string. Only null or undefined triggers a
 * fallback, so an empty display name is kept.
 */
const nameOf = (profile: ProfileRecord | null) => profile?.displayName ?? profile?.id ?? '';

/**
 * Two avatars side by side over a background that grows in once its picture arrived; an
 * avatar whose record is missing is left out.
 */
export function PairAvatarCard(props: { host: ValueListenable<ProfileRecord | null>; opponent: ValueListenable<ProfileRecord | null> }) {
  const { t } = useSmallViewTexts();
  const still = useAnimationDisabled();
  const host = useNotifier(props.host);
  const opponent = useNotifier(props.opponent);
  // Starts false, where the animation target equals the initial values and nothing moves. The
  // picture's load flips it, and the background grows from 0.6 to full size over 500 ms.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles['pair']} role="group" aria-label={t('smallViews.cards.pair', { host: nameOf(host), opponent: nameOf(opponent) })} data-testid="pair-avatar-card">
      <motion.span
        className={styles['pairBack']}
        initial={{ scale: 0.6, opacity: 0 }}
        animate={loaded ? { scale: 1, opacity: 1 } : { scale: 0.6, opacity: 0 }}
        transition={{ duration: seconds(loaded ? 500 : 250, still) }}
      >
        <PictureWhenLoaded path={OVERLAY_CARD_PICTURES.pairBackground} onLoaded={() => setLoaded(true)} />
      </motion.span>
      <span className={styles['pairRow']}>
        {host ? <Ringed profile={host} warm /> : null}
        {opponent ? <Ringed profile={opponent} warm={false} /> : null}
      </span>
    </div>
  );
}

/**
 * The picture must be mounted while its wrapper is still transparent, because its own load event
 * is what reveals it.
 */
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

/**
 * `flag` is used twice: it selects the outcome that shows the promotion, and it decides whether an
 * unfinished task can block closing.
 */
export interface ClosablePromoImageProps {
  readonly state: ValueListenable<OutcomeCode | null>;
  readonly flag: boolean;
  /** The task as it stands when the close control is tapped. */
  readonly task: () => PromoTask | null;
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
  // Dismissal takes two steps: `dismissed` starts the fade, and `gone` removes the element once
  // the fade is over. Neither is set back, so a dismissed card stays away until it is mounted
  // anew.
  const [dismissed, setDismissed] = useState(false);
  const [gone, setGone] = useState(false);
  // The early return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (!isPromoShown(current, flag) || gone) return null;
  const close = () => {
    // The task is fetched at the tap, so progress made since the last render counts. With the flag
    // set, 2 of 5 gives blocked with 3 remaining, 5 of 5 gives dismiss, and a null task gives
    // `none`, which matches neither branch below and leaves the card as it is.
    const outcome = promoCloseOutcome(flag, task());
    if (outcome.kind === 'blocked') {
      onBlocked();
      showAppToast(owner, t('smallViews.cards.remaining', { count: outcome.remaining }));
    } else if (outcome.kind === 'dismiss') {
      setDismissed(true);
    }
  };
  // `initial={false}` makes the card appear at full size at once; only the dismissal is animated.
  return (
    <motion.div
      className={styles['promo']}
      initial={false}
      animate={dismissed ? { opacity: 0, scale: 0.8 } : { opacity: 1, scale: 1 }}
      transition={{ duration: seconds(250, still) }}
      onAnimationComplete={() => {
        // The check keeps a completed animation other than the dismissal from removing the card.
        if (dismissed) setGone(true);
      }}
      data-testid="closable-promo"
    >
      <span className={styles['promoPicture']}>{buildRemoteImage(OVERLAY_CARD_PICTURES.promo, scale(80))}</span>
      <button type="button" className={styles['promoClose']} aria-label={t('smallViews.cards.closePromo')} onClick={close}>
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1.5 1.5l7 7M8.5 1.5l-7 7" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </button>
    </motion.div>
  );
}
