import { useTranslation } from 'react-i18next';
import styles from './web-page-screen.module.css';

/** Says that no other app took the link and shows it, so the user can open it themselves. */
export function HandOffFallbackDialog({ link, close }: { link: string; close: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles['dialog']}>
      <h2>{t('web.handOff.title')}</h2>
      <p>{t('web.handOff.text')}</p>
      <p className={styles['link']} dir="ltr">
        {link}
      </p>
      <button type="button" className={styles['button']} onClick={close} autoFocus>
        {t('web.handOff.close')}
      </button>
    </div>
  );
}
