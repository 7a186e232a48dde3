import { useTranslation } from 'react-i18next';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import type { RoomMessage } from '@/state/room/room-records';
import styles from './room-chat-rows.module.css';

/** A line's link, only when it is a safe web address (https, or http to this machine). */
export function safeLinkOf(message: RoomMessage): string | null {
  return typeof message.source === 'string' && parseSecureWebAddressOrNull(message.source) !== null ? message.source : null;
}

/** The row of a link notice (code 1): the sender, then the text, tappable when it carries a safe link. */
export function RoomLinkNotice({ message, onOpenText }: { message: RoomMessage; onOpenText: (text: string) => void }) {
  const { t } = useTranslation();
  const link = safeLinkOf(message);
  return (
    <div className={`${styles['bubble']} ${styles['notice']} ${styles['link']}`} data-testid="room-line" data-code={message.kindCode}>
      <span dir="auto">
        <bdi>{message.sender.displayName ?? ''}</bdi>
        {t('roomTalk.link.separator')}
        {link === null ? (
          <span>{message.text}</span>
        ) : (
          <button type="button" className={styles['linkText']} onClick={() => onOpenText(link)}>
            {message.text}
          </button>
        )}
      </span>
    </div>
  );
}
