import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ThrottleGate } from '@/core/throttle-gate';
import { useLateTexts } from '@/i18n/use-late-texts';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { RoomExtrasController } from '@/state/room/surroundings/room-extras-controller';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './surroundings.module.css';

/** Presses of the send button closer than this post nothing. */
export const EVENT_SEND_GAP_MS = 3000;
const PICTURE = appPicturePath('event-card.svg');

export interface RoomEventCardProps {
  /** The countdown button was pressed. */
  readonly onEventButton: (value: null) => void;
  /** Posts a line into the room's chat. */
  readonly sendFixedMessage: (text: string) => Promise<unknown>;
  /** Whether the signed-in member is the room's host (the label's ending). */
  readonly memberIsHost: boolean;
  readonly extras?: RoomExtrasController;
}

function Countdown({ extras }: { extras: RoomExtrasController }) {
  const { t } = useTranslation();
  const left = useNotifier(extras.secondsLeft);
  if (left === null) return <span className={styles['eventEmpty']} />;
  return (
    <span>
      {t('roomSurroundings.event.countdown')}
      {formatMinutesSeconds(left)}
    </span>
  );
}

/**
 * A 120 × 169 card of the room's event: while none runs its button cheers in the chat (at most
 * once per 3 s), while one runs it shows the time left and runs the card's callback.
 */
export function RoomEventCard({ onEventButton, sendFixedMessage, memberIsHost, extras }: RoomEventCardProps) {
  useLateTexts('roomSurroundings');
  const { t } = useTranslation();
  const owner = useToastOwner();
  const controller = useService(RoomExtrasController, extras);
  const event = useNotifier(controller.currentEvent);
  const [throttle] = useState(() => new ThrottleGate(EVENT_SEND_GAP_MS));
  const send = () =>
    throttle.run(() => {
      // A failed cheer says so; the card itself stays as it is.
      sendFixedMessage(t('roomSurroundings.event.message')).catch(() => showAppToast(owner, t('roomSurroundings.event.sendFailed')));
    });
  return (
    <div className={styles['eventSlot']}>
      <section className={styles['eventCard']} aria-label={t('roomSurroundings.event.card')} data-testid="room-event-card">
        <span className={styles['eventPicture']}>{buildRemoteImage(PICTURE, 120, { height: 169, fit: 'fill' })}</span>
        <p className={styles['eventText']} dir="auto">
          {t('roomSurroundings.event.text')}
        </p>
        <div className={styles['eventButtonArea']}>
          {event === null ? (
            <button type="button" className={styles['eventSend']} onClick={send}>
              {t('roomSurroundings.event.send')}
              {memberIsHost ? t('roomSurroundings.event.sendHost') : t('roomSurroundings.event.sendGuest')}
            </button>
          ) : (
            <button type="button" className={styles['eventCountdown']} onClick={() => onEventButton(null)}>
              <Countdown extras={controller} />
            </button>
          )}
        </div>
      </section>
    </div>
  );
}
