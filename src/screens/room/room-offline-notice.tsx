import { useTranslation } from 'react-i18next';
import type { RoomConnection } from '@/state/room/room-connection';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './room-page.module.css';

/** Takes its own row under the header while the device is offline. */
export function RoomOfflineNotice({ connection }: { connection: RoomConnection }) {
  const { t } = useTranslation();
  const offline = useNotifier(connection.offline);
  return (
    <p role="status" className={styles['offline']} data-testid="room-offline" hidden={!offline}>
      {offline ? t('room.page.offline') : null}
    </p>
  );
}
