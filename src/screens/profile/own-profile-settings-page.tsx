import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { SettingsRow } from '@/ui/layout/settings-row';
import { UserAvatarView, UserNameView } from '@/ui/profile/profile-views';
import { OwnAccountPage, RowArrow } from './own-account-page';
import styles from './own-profile-settings-page.module.css';

/** The own account: the avatar (to the picker) and the name (to the editor); follows every change of the own profile. */
export default function OwnProfileSettingsPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <OwnAccountPage title={t('profile.settings.title')} testId="own-profile-settings">
      {(own) => (
        <>
          <SettingsRow height={72} tapAction={() => void openPage(navigation, PageId.avatarPicker)} label={t('profile.settings.avatar')}>
            <span className={styles['label']}>{t('profile.settings.avatar')}</span>
            <span className={styles['gap']} />
            <span className={styles['avatarSlot']} data-testid="settings-avatar">
              {own ? <UserAvatarView profile={own} size={52} /> : null}
            </span>
            <RowArrow />
          </SettingsRow>
          <div style={{ height: 20 }} />
          <SettingsRow height={40} tapAction={null}>
            <span className={styles['section']}>{t('profile.settings.section')}</span>
          </SettingsRow>
          <SettingsRow height={56} tapAction={() => void openPage(navigation, PageId.nameEditor)} label={t('profile.settings.nameRow', { name: own?.displayName ?? '' })}>
            <span className={styles['label']}>{t('profile.settings.name')}</span>
            <span className={styles['gap']} />
            <span className={styles['name']}>{own ? <UserNameView profile={own} style={{ color: 'var(--top-bar-title-color)', fontSize: 15, fontWeight: 500 }} /> : null}</span>
            <RowArrow />
          </SettingsRow>
        </>
      )}
    </OwnAccountPage>
  );
}
