/*
 * Shows a single row whose tap opens the user action list through the app's navigator; the page
 * holds no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { SettingsRow } from '@/ui/layout/settings-row';
import { menuArrowIcon } from '@/ui/remote-image/shared-pictures';
import { usePageBack } from './use-page-back';
import styles from './settings-pages.module.css';

/** One row that leads to the user action list. */
export default function PrivacyMenuPage() {
  const { t } = useTranslation();
  // Comes from context, so the row works with whichever navigator is provided above the page, such
  // as the recording one in the tests.
  const navigation = useAppNavigation();
  return (
    <PageScaffold title={t('settings.privacyMenu.title')} {...usePageBack()} testId="privacy-menu">
      <div className={styles['list']}>
        <SettingsRow height={56} tapAction={() => void openPage(navigation, PageId.userActionList)}>
          <span className={styles['rowLabel']}>{t('settings.privacyMenu.blockedUsers')}</span>
          <span className={styles['gap']} />
          {menuArrowIcon()}
        </SettingsRow>
      </div>
    </PageScaffold>
  );
}
