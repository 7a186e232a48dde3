/*
 * Draws one drop from a DropCardState made for it, whose notifier supplies the seconds left and a
 * busy flag; these choose the texts, the picture and the timer role. A single motion value drives
 * the card's scale for both the press and the opening bounce, so the press handlers leave it alone
 * while the card is busy. A tap passes the bounce, a mounted check and the close callback to the
 * state, which runs the opening.
 */
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DropCardState } from '@/state/countdown/drop-card-state';
import type { DropCountdownController, TimedDropItem } from '@/state/countdown/drop-countdown-controller';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { DROP_PICTURES } from './drop-countdown-button';
import styles from './drops.module.css';

/**
 * Both easings are cubic Bezier control points (x1, y1, x2, y2): this one is the CSS ease-in-out
 * curve, the next one ease-out.
 */
const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;
const PRESS_EASE = [0, 0, 0.58, 1] as const;
const RING = { size: 154, stroke: 3, inset: 1.5 };
/**
 * The inset is half the stroke, because SVG centres a stroke on its path: 154 / 2 - 1.5 = 75.5,
 * and the outer edge then ends at 77, just inside the box. A thicker stroke needs a larger inset
 * or it is clipped.
 */
const RADIUS = RING.size / 2 - RING.inset;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface DropCardProps {
  readonly item: TimedDropItem;
  readonly drops: DropCountdownController;
  readonly onClose: () => void;
}

/** The ring round the gold disc: a faint track and an arc from the top, clockwise by `progress`. */
function CountdownRing({ progress }: { progress: number }) {
  const c = RING.size / 2;
  // The arc is one dash as long as the circle (about 474.4), shifted back by the part not yet
  // reached: at progress 0.25 the offset is about 355.8 and 118.6 stay visible. An SVG circle
  // starts at three o'clock, hence the turn by -90 degrees.
  return (
    <svg className={styles['ringSvg']} width={RING.size} height={RING.size} viewBox={`0 0 ${RING.size} ${RING.size}`} aria-hidden="true">
      <circle cx={c} cy={c} r={RADIUS} fill="none" stroke="rgb(255 210 122 / 30%)" strokeWidth={RING.stroke} />
      <circle
        className={styles['ringArc']}
        cx={c}
        cy={c}
        r={RADIUS}
        fill="none"
        stroke="rgb(255 210 122 / 60%)"
        strokeWidth={RING.stroke}
        strokeLinecap="round"
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - progress)}
        transform={`rotate(-90 ${c} ${c})`}
      />
    </svg>
  );
}

/**
 * The card of a pending drop: a ring counting its seconds down, and once they are over a tap
 * that bounces the card, opens the drop and closes the card.
 */
export function DropCard({ item, drops, onClose }: DropCardProps) {
  const { t } = useTranslation();
  // The item and controller are read at the first render only; showing another drop takes a new
  // mount, for example through a different key.
  const [card] = useState(() => new DropCardState(item, drops));
  useEffect(() => () => card.dispose(), [card]);
  const view = useNotifier(card);
  const still = useAnimationDisabled();
  const attached = useMountFlag();
  const bounce = useMotionValue(0);
  // The value runs from 0 to 1 and the scale goes up, then below its rest size. A press stops at
  // 0.2, halfway to the first peak, which gives a scale of 1.04.
  const scale = useTransform(bounce, [0, 0.4, 1], [1, 1.08, 0.95]);
  const press = (to: number) => {
    // While the card is opening, a pointer release or leave would otherwise animate the value back
    // to 0 and cut the bounce off.
    if (view.busy) return;
    void animate(bounce, to, { duration: still ? 0 : 0.12, ease: PRESS_EASE });
  };
  const tap = () =>
    void card.open(
      async () => {
        // A press may have left the value above 0; starting from 0 plays the whole curve from 1
        // through 1.08 to 0.95.
        bounce.set(0);
        await animate(bounce, 1, { duration: still ? 0 : 0.6, ease: EASE_IN_OUT });
      },
      () => attached.mounted,
      onClose,
    );
  const counting = view.remaining >= 1;
  // Busy is tested first, so the opening texts win whatever the seconds say. Only the ended state
  // uses the large status line.
  const texts = view.busy
    ? { caption: t('ranking.drop.busy'), sub: t('ranking.drop.tapToOpen'), status: t('ranking.drop.opening'), large: false }
    : counting
      ? { caption: t('ranking.drop.counting'), sub: t('ranking.drop.secondsLeft', { count: view.remaining }), status: t('ranking.drop.tapWhenReady'), large: false }
      : { caption: t('ranking.drop.ended'), sub: t('ranking.drop.tapToOpen'), status: t('ranking.drop.tapToOpen'), large: true };
  // The button carries aria-disabled rather than disabled, so it keeps focus and still receives
  // early taps; card.open has to turn those down.
  return (
    <div className={styles['column']} data-testid="drop-card">
      <motion.button
        type="button"
        className={styles['card']}
        style={{ scale }}
        aria-label={t('ranking.drop.cardLabel')}
        aria-disabled={!card.canOpen}
        onPointerDown={() => press(0.2)}
        onPointerUp={() => press(0)}
        onPointerCancel={() => press(0)}
        onPointerLeave={() => press(0)}
        onClick={tap}
      >
        <span className={styles['pill']}>
          <span className={styles['pillLabel']}>{t('ranking.drop.pill')}</span>
          <span>{t('ranking.drop.title')}</span>
        </span>
        <span className={styles['grow']} />
        <span className={styles['ring']}>
          <CountdownRing progress={card.progress} />
          <span className={styles['disc']}>
            {buildRemoteImage(counting ? DROP_PICTURES.counting : DROP_PICTURES.ready, 28)}
            <span className={styles['caption']}>{texts.caption}</span>
            <span className={styles['subCaption']} role={counting ? 'timer' : undefined}>
              {texts.sub}
            </span>
          </span>
        </span>
        <span className={`${styles['status']} ${texts.large ? styles['statusLarge'] : ''}`}>{texts.status}</span>
      </motion.button>
      <button type="button" className={styles['close']} aria-label={t('ranking.drop.close')} onClick={onClose}>
        {buildRemoteImage(DROP_PICTURES.close, 16)}
      </button>
    </div>
  );
}
