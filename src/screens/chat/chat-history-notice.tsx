/*
 * Subscribes to the database status, by default the one its module exports, and draws one line of
 * text for two of its values.
 */
import { useTranslation } from 'react-i18next';
import type { Listenable } from '@/core/listenable';
import { databaseStatus, type DatabaseStatus } from '@/store/database/database-status';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './chat-history-notice.module.css';

/** Tells the user when this tab keeps no chat history; renders nothing otherwise. */
export function ChatHistoryNotice({ status = databaseStatus }: { status?: Listenable<DatabaseStatus> }) {
  const { t } = useTranslation();
  const current = useNotifier(status);
  // Any other status, also one added later, draws nothing; past this line only the choice between
  // the two texts is left.
  if (current !== 'otherTab' && current !== 'unavailable') return null;
  return (
    <p role="status" className={styles['notice']} data-testid="chat-history-notice">
      {current === 'otherTab' ? t('chat.history.openElsewhere') : t('chat.history.unavailable')}
    </p>
  );
}
