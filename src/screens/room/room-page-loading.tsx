/*
 * Stands in for the room while it loads, as a translated status line.
 */
import { useTranslation } from 'react-i18next';
import styles from './room-page.module.css';

export function RoomPageLoading() {
  const { t } = useTranslation();
  return (
    <p className={styles['centre']} role="status">
      {t('room.page.loading')}
    </p>
  );
}
