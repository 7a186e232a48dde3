import { useTranslation } from 'react-i18next';
import type { ChatMessage } from '@/model/chat-message';
import { MessageKind } from '@/model/message-kind';
import { formatTimestampForDisplay } from '@/state/common/time-texts';
import { CONTENT_KEYS, readMessageContent } from '@/screens/room/content/keyed-field-reader';
import { useTimeTexts } from '@/screens/chat/use-time-texts';
import styles from './chat-screen.module.css';

export interface SystemNoticeRowProps {
  readonly message: ChatMessage;
  /** Opens the item sheet for the notice's target. */
  readonly onOpenTarget: (target: number) => void;
}

/** What a system notice names: who, the target the name opens (if any), and how many. */
export function readSystemNotice(message: ChatMessage): { name: string | null; target: number | null; count: number } {
  const payload = readMessageContent(message.kindCode, message.content);
  return {
    name: payload.nonEmptyTextForKey(CONTENT_KEYS.name),
    target: payload.convertedValueForKey(CONTENT_KEYS.id),
    count: payload.convertedValueForKey(CONTENT_KEYS.count) ?? 1,
  };
}

/** A centred notice row for system-notice messages; other kinds leave only its padding. */
export function SystemNoticeRow({ message, onOpenTarget }: SystemNoticeRowProps) {
  const kind = readMessageContent(message.kindCode, message.content).kind;
  return (
    <div className={styles['systemNotice']} data-testid="chat-system-notice">
      {kind === MessageKind.systemNotice ? <SystemNoticeLine message={message} onOpenTarget={onOpenTarget} /> : null}
    </div>
  );
}

/** The notice's time, the highlighted name (tappable when it has a target) and the count. */
export function SystemNoticeLine({ message, onOpenTarget }: SystemNoticeRowProps) {
  const { t } = useTranslation();
  const timeTexts = useTimeTexts();
  const { name, target, count } = readSystemNotice(message);
  const shownName = name ?? t('chat.systemNotice.someone');
  const label = t('chat.systemNotice.nameLabel', { name: shownName });
  return (
    <p className={styles['systemNoticeLine']} dir="auto">
      <span>{`${formatTimestampForDisplay(message.sentAtMillis, timeTexts, { withTime: true })} ${t('chat.systemNotice.before')}`}</span>
      {target === null ? (
        <span className={styles['systemNoticeName']} aria-label={label}>
          {shownName}
        </span>
      ) : (
        <button type="button" className={styles['systemNoticeName']} aria-label={label} onClick={() => onOpenTarget(target)}>
          {shownName}
        </button>
      )}
      <span className={styles['systemNoticeCount']}>{t('chat.systemNotice.count', { count })}</span>
    </p>
  );
}

