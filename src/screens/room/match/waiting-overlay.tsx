/*
 * Renders the wait for a counterpart's answer from a state object that this component builds and
 * owns. `entry`, `actions` and `flowKey` go into that object once it is made, while `events` is
 * connected to it by an effect. Two values come back, `view` and `hint`, and a change in either
 * one redraws the overlay. The cancel button and the failure page call methods on the same object,
 * so the component decides nothing about the flow itself.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import type { Observable } from 'rxjs';
import { BadgeKind } from '@/model/badge-kind';
import { WaitingOverlayState, type WaitingActions, type WaitingCounterpart, type WaitingEvent } from '@/state/room/match/waiting-overlay-state';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { BadgeRow, UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useOwned } from '@/ui/hooks/use-owned';
import { RoomEntryFailurePage } from '../entry/room-entry-failure-page';
import styles from './waiting-overlay.module.css';

const WAITING_PICTURES = Object.freeze({ cancel: appPicturePath('waiting-cancel.svg') });

export interface WaitingOverlayProps {
  /**
   * Keep the same observable across renders: a new reference makes the effect below drop its
   * subscription and listen again.
   */
  readonly entry: WaitingCounterpart;
  readonly events: Observable<WaitingEvent>;
  readonly actions: WaitingActions;
  readonly flowKey: string;
}

/**
 * One array made at module load, so `BadgeRow` gets the same reference on each render.
 */
const GENDER_ONLY = [BadgeKind.genderAge];

/**
 * Covers the candidate room while the other side answers: the counterpart, a countdown hint and
 * a cancel button; an end of the wait shows the error view, an acceptance leads to the room.
 */
export function WaitingOverlay({ entry, events, actions, flowKey }: WaitingOverlayProps) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const state = useOwned(
    () => new WaitingOverlayState(entry, actions, flowKey),
    (owned) => owned.dispose(),
  );
  // Whatever `listen` returns becomes the effect's cleanup, which React runs on unmount and before
  // listening to another `events` or `state`.
  useEffect(() => state.listen(events), [state, events]);
  const view = useNotifier(state.view);
  // The hint is the last part of a translation key, `profile.waiting.hints.<hint>`, so a new hint
  // value also needs a text under that key.
  const hint = useNotifier(state.hint);
  // Just the status `ended` shows the failure page; any other status keeps the waiting column. The
  // page is given `view.failure`, and `view.text` takes its place when the failure is null or
  // undefined.
  return (
    <div className={styles['overlay']} data-testid="waiting-overlay">
      <div className={styles['scrim']} aria-hidden="true" />
      {view.status === 'ended' ? (
        <div className={styles['ended']}>
          <RoomEntryFailurePage
            roomId={Number(entry.id)}
            failure={view.failure ?? view.text}
            fallbackText={t('profile.waiting.failed')}
            onClose={() => state.closePage()}
            onShortfall={() => state.notifyTripledValue()}
          />
        </div>
      ) : (
        <div className={styles['column']} role="status" aria-label={t('profile.waiting.title')}>
          <span className={styles['spaceAboveCounterpart']} />
          <div className={styles['counterpart']}>
            <div className={styles['ripple']}>
              <span className={styles['ring']} aria-hidden="true" />
              <span className={styles['ring']} aria-hidden="true" />
              <UserAvatarView profile={entry.user} size={120} />
            </div>
            <div className={styles['nameRow']}>
              <UserNameView profile={entry.user} style={{ fontSize: 20, fontWeight: 400, color: 'var(--top-bar-title-color)' }} />
              <BadgeRow profile={entry.user} badgeKinds={GENDER_ONLY} />
            </div>
          </div>
          <p className={styles['hintTitle']}>{t('profile.waiting.title')}</p>
          <p className={styles['hint']} aria-live="polite">
            {t(`profile.waiting.hints.${hint}`)}
          </p>
          <span className={styles['spaceAboveCancel']} />
          <button type="button" className={styles['cancel']} onClick={() => state.cancelWaiting()}>
            {buildRemoteImage(WAITING_PICTURES.cancel, 70)}
            <span>{t('profile.waiting.cancel')}</span>
          </button>
          <span className={styles['spaceBelowCancel']} />
        </div>
      )}
    </div>
  );
}
