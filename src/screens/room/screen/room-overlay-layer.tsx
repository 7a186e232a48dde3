/*
 * Shows the entry held by the shared overlay state as a card over the room. An effect turns a new
 * animation run into a shown layer, and the card is keyed by that run, so presenting again while
 * it is open remounts it and replays the slide. The close button hides the layer through the same
 * state, which is also told when the animation has ended.
 */
import { useEffect, useRef } from 'react';
import { motion } from 'motion/react';
import { useTranslation } from 'react-i18next';
import { RoomSettingsRecord } from '@/state/room/screen/room-screen-room';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { RoomOverlayLayerState } from '@/ui/popups/room-overlay-layer-state';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import styles from './room-screen.module.css';

export interface RoomOverlayLayerProps {
  readonly state: RoomOverlayLayerState;
  readonly onOpenPanel: () => void;
  readonly flag: boolean;
}

/**
 * The room's layer for presented entries: each presentation slides the entry's card up from
 * the bottom; it stays shown until hidden, and offers the room panel.
 */
export function RoomOverlayLayer({ state, onOpenPanel }: RoomOverlayLayerProps) {
  const { t } = useTranslation();
  const still = useAnimationDisabled();
  useNotifier(state);
  const run = state.animationRun;
  // Starts at 0, so a state that has presented nothing (run 0) stays hidden. After a close the
  // number still equals the run, so the layer does not reopen by itself.
  const seen = useRef(0);
  useEffect(() => {
    // A new run: the layer shows and its animation plays from the start.
    if (run === seen.current || state.isGone) return;
    seen.current = run;
    state.setShown(true);
  }, [state, run]);
  // This return has to stay below the hooks, which must run in the same order on hidden renders
  // too.
  if (!state.shown) return null;
  const record = state.entry?.record;
  // Without a member, the card falls back to the entry's text, or to an empty string when there is
  // no entry.
  const member = record instanceof RoomSettingsRecord ? record.member : null;
  return (
    <motion.section
      key={run}
      className={styles['overlayCard']}
      aria-label={t('roomScreen.overlay.label')}
      data-testid="room-overlay-entry"
      initial={still ? false : { y: '100%', opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      transition={{ duration: still ? 0 : 0.25 }}
      onAnimationComplete={() => state.animationEnded()}
    >
      {member ? (
        <div className={styles['overlayMember']}>
          <UserAvatarView profile={member} size={36} />
          <UserNameView profile={member} style={{ fontSize: 14, fontWeight: 500 }} />
        </div>
      ) : (
        <span className={styles['overlayText']} dir="auto">
          {state.entry?.text ?? ''}
        </span>
      )}
      <button type="button" className={styles['chip']} onClick={onOpenPanel}>
        {t('roomScreen.overlay.panel')}
      </button>
      <button type="button" className={styles['chip']} onClick={() => state.setShown(false)}>
        {t('roomScreen.overlay.close')}
      </button>
    </motion.section>
  );
}
