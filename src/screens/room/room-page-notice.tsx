import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationContext } from '@/nav/navigation-context';
import styles from './room-page.module.css';

/**
 * A message in place of the room, with the way out and, where asking again may help, a retry.
 * Back says Home when the room is the first page (back then goes to the start page).
 */
export function RoomPageNotice({ text, role, onBack, onRetry, detail, testId }: { text: string; role: 'alert' | 'status'; onBack: () => void; onRetry?: () => void; detail?: string; testId?: string }) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const backLabel = navigation && !navigation.canGoBack() ? t('room.page.home') : t('room.page.back');
  return (
    <div className={styles['centre']} data-testid={testId}>
      <p role={role} className={styles['noticeText']}>
        {text}
      </p>
      {detail ? <p className={styles['noticeDetail']}>{detail}</p> : null}
      <div className={styles['actions']}>
        {onRetry ? (
          <button type="button" className={styles['primary']} onClick={onRetry}>
            {t('room.page.retry')}
          </button>
        ) : null}
        <button type="button" className={styles['secondary']} onClick={onBack}>
          {backLabel}
        </button>
      </div>
    </div>
  );
}
