import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/app/i18n/use-late-texts';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { openPage } from '@/app/routing/navigator';
import { PageId } from '@/app/routing/page-id';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { SettingsRow } from '@/ui/layout/settings-row';
import { UserAvatarView, UserNameView } from '@/ui/profile/profile-views';
import { buildFixedPathRemoteIconSizedTwo } from '@/ui/remote-image/fixed-icons';
import { usePageBack } from '@/screens/settings/use-page-back';
import styles from './own-profile-settings-page.module.css';

/** The own account: the avatar (to the picker) and the name (to the editor); follows every change of the own profile. */
export default function OwnProfileSettingsPage() {
  useLateTexts('profile');
  const { t } = useTranslation();
  const hub = useService(SessionEventHub);
  const navigation = useAppNavigation();
  useNotifier(hub);
  const own = hub.ownProfile;
  const arrow = <span className={styles['arrow']}>{buildFixedPathRemoteIconSizedTwo(14, '#D4D8DA')}</span>;
  return (
    <PageScaffold title={t('profile.settings.title')} {...usePageBack()} testId="own-profile-settings">
      <div className={styles['body']}>
        <SettingsRow height={72} tapAction={() => void openPage(navigation, PageId.avatarPicker)} label={t('profile.settings.avatar')}>
          <span className={styles['label']}>{t('profile.settings.avatar')}</span>
          <span className={styles['gap']} />
          <span className={styles['avatarSlot']} data-testid="settings-avatar">
            {own ? <UserAvatarView profile={own} size={52} /> : null}
          </span>
          {arrow}
        </SettingsRow>
        <div style={{ height: 20 }} />
        <SettingsRow height={40} tapAction={null}>
          <span className={styles['section']}>{t('profile.settings.section')}</span>
        </SettingsRow>
        <SettingsRow height={56} tapAction={() => void openPage(navigation, PageId.nameEditor)} label={t('profile.settings.nameRow', { name: own?.displayName ?? '' })}>
          <span className={styles['label']}>{t('profile.settings.name')}</span>
          <span className={styles['gap']} />
          <span className={styles['name']}>{own ? <UserNameView profile={own} style={{ color: '#FEFEFA', fontSize: 15, fontWeight: 500 }} /> : null}</span>
          {arrow}
        </SettingsRow>
      </div>
    </PageScaffold>
  );
}
