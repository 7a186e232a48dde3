import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/app/i18n/use-late-texts';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { openPage } from '@/app/routing/navigator';
import { PageId } from '@/app/routing/page-id';
import { BADGE_KINDS } from '@/model/badge-kind';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { SettingsRow } from '@/ui/layout/settings-row';
import { UserAvatarView, UserBadgeRow, UserNameView } from '@/ui/profile/profile-views';
import { buildFixedPathRemoteIconSizedTwo } from '@/ui/remote-image/fixed-icons';
import { usePageBack } from '@/screens/settings/use-page-back';
import styles from './own-profile-entry-page.module.css';

/**
 * The own page's entry row leads here: the signed-in user's own picture, name and badges, and the
 * things they keep (their video collections and their clubs).
 */
export default function OwnProfileEntryPage() {
  useLateTexts('profile');
  const { t } = useTranslation();
  const hub = useService(SessionEventHub);
  const navigation = useAppNavigation();
  useNotifier(hub);
  const own = hub.ownProfile;
  const arrow = <span className={styles['arrow']}>{buildFixedPathRemoteIconSizedTwo(14, '#D4D8DA')}</span>;
  return (
    <PageScaffold title={t('profile.about.title')} {...usePageBack()} testId="own-profile-entry">
      <div className={styles['body']}>
        {own ? (
          <section className={styles['card']} aria-label={t('profile.about.badges')}>
            <div className={styles['who']}>
              <UserAvatarView profile={own} size={52} />
              <UserNameView profile={own} style={{ color: '#FEFEFA', fontSize: 16, fontWeight: 600 }} />
            </div>
            <UserBadgeRow profile={own} badgeKinds={BADGE_KINDS} maxLines={2} />
          </section>
        ) : null}
        <SettingsRow height={64} tapAction={() => void openPage(navigation, PageId.ownCollections)} label={t('profile.about.collections')}>
          <span className={styles['texts']}>
            <span className={styles['label']}>{t('profile.about.collections')}</span>
            <span className={styles['hint']}>{t('profile.about.collectionsHint')}</span>
          </span>
          {arrow}
        </SettingsRow>
        <SettingsRow height={64} tapAction={() => void openPage(navigation, PageId.twinPageA)} label={t('profile.about.clubs')}>
          <span className={styles['texts']}>
            <span className={styles['label']}>{t('profile.about.clubs')}</span>
            <span className={styles['hint']}>{t('profile.about.clubsHint')}</span>
          </span>
          {arrow}
        </SettingsRow>
      </div>
    </PageScaffold>
  );
}
