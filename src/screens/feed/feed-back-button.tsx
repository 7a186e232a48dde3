import { useTranslation } from 'react-i18next';
import styles from './feed.module.css';

/** The back arrow at the top of the feed's pages. */
export function FeedBackButton({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles['back']} onClick={onBack} aria-label={t('feed.item.back')}>
      <span aria-hidden="true">‹</span>
    </button>
  );
}
