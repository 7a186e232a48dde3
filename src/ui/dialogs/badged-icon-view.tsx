import { useTranslation } from 'react-i18next';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './small-indicators.module.css';

/** The icon's picture, relative to the image base address. */
export const BADGED_ICON_PATH = '/panels-boost.svg';

/** A 37 × 40 icon with a 12 × 12 progress mark painted from `progress` (0 to 1), over a fixed caption. */
export function BadgedIconView({ progress }: { readonly progress: number }) {
  const { t } = useTranslation();
  const p = Math.min(1, Math.max(0, progress));
  return (
    <span className={styles['badged']}>
      <span className={styles['icon']}>
        {buildRemoteImage(BADGED_ICON_PATH, 37, { height: 40 })}
        <svg className={styles['mark']} viewBox="0 0 12 12" aria-hidden="true">
          <circle cx="6" cy="6" r="5" fill="none" stroke="rgb(255 255 255 / 30%)" strokeWidth="2" />
          <circle cx="6" cy="6" r="5" fill="none" stroke="#fff" strokeWidth="2" strokeDasharray={`${(p * 31.4).toFixed(2)} 31.4`} transform="rotate(-90 6 6)" />
        </svg>
      </span>
      <span>{t('feed.indicator.caption')}</span>
    </span>
  );
}
