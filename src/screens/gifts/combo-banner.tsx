/*
 * Draws the lanes of a ComboBannerLanes as rows that slide in from the left and out again. Each
 * slot listens to one lane: the lane's event decides which row is mounted, and its displayed
 * number is where a running count starts. A finished slide-in is reported back to the lanes
 * through markEntered. Inside the row, useCountUp carries the number on from where it stands when
 * a merge moves the count, which works only while the row stays mounted under the same key.
 */
import { animate } from 'motion';
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import { comboCountDuration, type ComboBannerLanes, type ComboEvent, type ComboLane } from '@/state/gifts/combo-banner-lanes';
import { EASE_OUT_CUBIC } from '@/ui/animation/animation-curves';
import { cssMatrix3d, skewXTransform } from '@/ui/badges/skew-x-transform';
import { useService } from '@/ui/hooks/service-scope';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ViewSlots } from '@/ui/slots/view-slots';
import type { ValueNotifier } from '@/core/value-notifier';
import styles from './combo-banner.module.css';

/** Slot height; the banner holds two slots, slot 0 the lower one. */
export const COMBO_SLOT_HEIGHT = 72;
const COUNT_PREFIX = '×';
/**
 * Built once at module load, because the lean is the same for every count.
 */
const LEAN = cssMatrix3d(skewXTransform(-0.2));

export interface ComboBannerProps {
  readonly lanes: ComboBannerLanes;
  /** Taps on a sender's avatar or name. */
  readonly onSender?: (sender: ProfileRecord) => void;
}

/** The item combos users send, in two slots: who sent which item, and how many so far. */
export function ComboBanner({ lanes, onSender }: ComboBannerProps) {
  const { t } = useTranslation();
  // Slot j sits at (1 - j) * 72: lane 0 at 72, the lower half, and lane 1 at 0. Two lanes fill the
  // 144 px of the banner; a third would land at -72, above it.
  return (
    <div className={styles['banner']} style={{ height: COMBO_SLOT_HEIGHT * 2 }} role="log" aria-label={t('gifts.combo.label')} aria-live="polite" data-testid="combo-banner">
      {lanes.lanes.map((lane, j) => (
        <div key={`combo-slot-${j}`} className={styles['slot']} style={{ top: (1 - j) * COMBO_SLOT_HEIGHT, height: COMBO_SLOT_HEIGHT }}>
          <ComboSlot index={j} lane={lane} lanes={lanes} {...(onSender ? { onSender } : {})} />
        </div>
      ))}
    </div>
  );
}

function ComboSlot({ index, lane, lanes, onSender }: { index: number; lane: ValueNotifier<ComboLane>; lanes: ComboBannerLanes; onSender?: (sender: ProfileRecord) => void }) {
  const shown = useNotifier(lane);
  const still = useAnimationDisabled();
  // A lane without an event gives a null key, so no row is rendered and the one that was there
  // plays its exit.
  const event = shown.event;
  // One row per sender and item; a merge updates the row in place.
  const key = event ? `${event.sender.id}:${event.item.id}` : null;
  // AnimatePresence keeps a row whose key is gone until its exit has run, so an old row can slide
  // out (0.16 s) while its successor slides in (0.2 s). With an unchanged key the same ComboRow
  // stays and keeps its count state.
  return (
    <AnimatePresence>
      {event && key ? (
        <motion.div
          key={key}
          className={styles['row']}
          data-testid={`combo-lane-${index}`}
          initial={still ? false : { x: '-115%' }}
          animate={{ x: 0, transition: { duration: still ? 0 : 0.2, ease: EASE_OUT_CUBIC } }}
          exit={{ x: still ? 0 : '-115%', opacity: still ? 0 : 1, transition: { duration: still ? 0 : 0.16, ease: EASE_OUT_CUBIC } }}
          onAnimationComplete={(definition) => {
            if (definition !== 'exit') lanes.markEntered(index);
          }}
        >
          <ComboRow index={index} event={event} displayed={shown.displayed} still={still} {...(onSender ? { onSender } : {})} />
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}

function ComboRow({ index, event, displayed, still, onSender }: { index: number; event: ComboEvent; displayed: number; still: boolean; onSender?: (sender: ProfileRecord) => void }) {
  const { t } = useTranslation();
  const { UserAvatarView, UserNameView } = useService(ViewSlots);
  const sender = event.sender;
  // Without onSender the avatar and name are drawn bare, so there is no focusable button that does
  // nothing.
  const tap = onSender ? () => onSender(sender) : undefined;
  const avatar = <UserAvatarView profile={sender} size={42} />;
  const name = <UserNameView profile={sender} style={{ color: 'var(--color-white)', fontSize: 13, fontWeight: 600 }} />;
  return (
    <div className={styles['pill']}>
      <span className={styles['avatarFrame']}>
        {tap ? (
          <button type="button" className={styles['plainButton']} onClick={tap} aria-label={t('gifts.combo.sender')}>
            {avatar}
          </button>
        ) : (
          avatar
        )}
      </span>
      <span className={styles['texts']}>
        {tap ? (
          <button type="button" className={`${styles['plainButton']} ${styles['name']}`} onClick={tap}>
            {name}
          </button>
        ) : (
          <span className={styles['name']}>{name}</span>
        )}
        <span className={styles['sent']} dir="auto">
          <span className={styles['sentText']}>{t('gifts.combo.sent')} </span>
          <span className={styles['itemName']}>{event.item.name}</span>
        </span>
      </span>
      <span className={styles['picture']}>{buildRemoteImage(event.item.picture, 72, { fit: 'contain' })}</span>
      <span className={styles['count']}>
        <ComboCount index={index} event={event} displayed={displayed} still={still} />
      </span>
    </div>
  );
}

/** Font size of the count by the item's unit value. */
export function comboCountFontSize(unitAmount: number): number {
  // The upper bounds are exclusive: 99 gives 20, 100 and 1999 give 24, and 2000 gives 36.
  if (unitAmount < 100) return 20;
  if (unitAmount < 2000) return 24;
  return 36;
}

function ComboCount({ index, event, displayed, still }: { index: number; event: ComboEvent; displayed: number; still: boolean }) {
  const style: CSSProperties = { fontSize: comboCountFontSize(event.item.unitAmount), transform: LEAN };
  // Counts up to 9 are drawn as they are; from 10 on the digits run. The running span is as wide
  // as the final count, 3ch for 128, so the row does not shift as digits are added.
  const counting = event.count > 9;
  // The hook is called for small counts too, since hooks may not be conditional; its value is just
  // not drawn then. The first argument matters only when the row mounts: later changes of
  // displayed do not move a mounted count.
  const value = useCountUp(counting && !still ? displayed : event.count, event.count, comboCountDuration(event));
  // Read out once as the whole count; the running digits are only drawn.
  return (
    <>
      <span className={styles['countText']} style={style} aria-hidden="true" data-testid={`combo-count-${index}`}>
        {COUNT_PREFIX}
        {counting ? <span style={{ display: 'inline-block', minWidth: `${String(event.count).length}ch` }}>{value}</span> : event.count}
      </span>
      <span className={styles['spoken']}>{`${COUNT_PREFIX}${event.count}`}</span>
    </>
  );
}

/** A whole number that runs from `from` to `to` over `ms`, and on from where it stands when `to` moves. */
function useCountUp(from: number, to: number, ms: number): number {
  const [value, setValue] = useState(from);
  // Holds the last whole number reached, outside the effect's dependencies. If a run from 10 to 30
  // stands at 24 when the target becomes 50, the next run goes from 24 to 50 instead of starting
  // over at 10.
  const current = useRef(from);
  useEffect(() => {
    if (current.current === to) return;
    const run = animate(current.current, to, {
      duration: ms / 1000,
      ease: EASE_OUT_CUBIC,
      onUpdate: (v) => {
        // The ref is written along with the state, so a following run starts from the number on
        // screen.
        current.current = Math.round(v);
        setValue(current.current);
      },
    });
    // Stops the old run before the next one starts and on unmount; otherwise two runs would write
    // the same number in turn.
    return () => run.stop();
  }, [to, ms]);
  return value;
}
