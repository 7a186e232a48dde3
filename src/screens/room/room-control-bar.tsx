import { useLateTexts } from '@/i18n/use-late-texts';
import { useTranslation } from 'react-i18next';
import type { MicrophoneSwitch } from '@/state/room/microphone-switch';
import { MicrophoneToggle } from './controls/microphone-toggle';
import styles from './room-control-bar.module.css';

export interface RoomControlBarProps {
  /** The user's microphone, while the user holds a seat; none for a viewer. */
  readonly microphone: MicrophoneSwitch | null;
  readonly onWrite: () => void;
  readonly onGift: () => void;
  /** Who is in the room; no button without it. */
  readonly onMembers?: () => void;
}

/**
 * The room's bottom bar: the microphone toggle at the left end (only with a seat), the field
 * that opens the message composer, who is in the room, and the gift button at the right end.
 */
export function RoomControlBar({ microphone, onWrite, onGift, onMembers }: RoomControlBarProps) {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  return (
    <div className={styles['bar']} role="toolbar" aria-label={t('roomTalk.bar.label')} data-testid="room-control-bar">
      {microphone ? <MicrophoneToggle microphone={microphone} onHintTap={() => void microphone.switchMicrophoneCapture(false)} /> : null}
      <button type="button" className={styles['write']} onClick={onWrite} data-testid="room-compose">
        {t('roomTalk.input.write')}
      </button>
      {onMembers ? (
        <button type="button" className={styles['gift']} onClick={onMembers} aria-label={t('roomTalk.bar.members')} data-testid="room-members-button">
          <span aria-hidden="true">👥</span>
        </button>
      ) : null}
      <button type="button" className={styles['gift']} onClick={onGift} aria-label={t('roomTalk.bar.gifts')} data-testid="room-gift-button">
        <span aria-hidden="true">🎁</span>
      </button>
    </div>
  );
}
