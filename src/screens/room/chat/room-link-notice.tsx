import { useText } from '@/i18n/text-context';
import { parseSentLinkOrNull } from '@/net/web-address';
import type { RoomMessage } from '@/state/room/room-records';
import styles from './room-chat-rows.module.css';

/** A line's link, only when it is a safe web address whose host reads as what it is. */
export function safeLinkOf(message: RoomMessage): URL | null {
  return typeof message.source === 'string' ? parseSentLinkOrNull(message.source) : null;
}

/**
 * The row of a link notice (code 1): the sender, then the text, tappable when it carries a safe
 * link. The link's real host stands beside the text, which the sender chose and may not match it.
 */
export function RoomLinkNotice({ message, onOpenText }: { message: RoomMessage; onOpenText: (text: string) => void }) {
  const t = useText();
  const link = safeLinkOf(message);
  return (
    <div className={`${styles['bubble']} ${styles['notice']} ${styles['link']}`} data-testid="room-line" data-code={message.kindCode}>
      <span dir="auto">
        <bdi>{message.sender.displayName ?? ''}</bdi>
        {t('roomTalk.link.separator')}
        {link === null ? (
          <span>{message.text}</span>
        ) : (
          <button type="button" className={styles['linkText']} onClick={() => onOpenText(link.href)}>
            {message.text} <span className={styles['linkHost']}>({t('roomTalk.link.opens', { host: link.host })})</span>
          </button>
        )}
      </span>
    </div>
  );
}
