/*
 * Draws a card with the signed-in user's picture, name and badges above two rows that open other
 * pages. OwnAccountPage supplies the frame and calls the function given as its children with the
 * own profile, again on each change of it. The card needs that record and is left out while it is
 * null; the two rows use no profile data, so they are there and can be tapped before the profile
 * has loaded.
 */
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { BADGE_KINDS } from '@/model/badge-kind';
import { SettingsRow } from '@/ui/layout/settings-row';
import { UserAvatarView, UserBadgeRow } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { OwnAccountPage, RowArrow } from './own-account-page';
import styles from './own-profile-entry-page.module.css';

/**
 * The own page's entry row leads here: the signed-in user's own picture, name and badges, and the
 * things they keep (their video collections and their clubs).
 */
export default function OwnProfileEntryPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <OwnAccountPage title={t('profile.about.title')} testId="own-profile-entry">
      {(own) => (
        <div className={styles['rows']}>
          {own ? (
            <section className={styles['card']} aria-label={t('profile.about.badges')}>
              <div className={styles['who']}>
                <UserAvatarView profile={own} size={52} />
                <UserNameView profile={own} style={{ color: 'var(--top-bar-title-color)', fontSize: 16, fontWeight: 600 }} />
              </div>
              <UserBadgeRow profile={own} badgeKinds={BADGE_KINDS} maxLines={2} />
            </section>
          ) : null}
          <KeptThingsRow label={t('profile.about.collections')} hint={t('profile.about.collectionsHint')} onTap={() => void openPage(navigation, PageId.ownCollections)} />
          <KeptThingsRow label={t('profile.about.clubs')} hint={t('profile.about.clubsHint')} onTap={() => void openPage(navigation, PageId.clubs)} />
        </div>
      )}
    </OwnAccountPage>
  );
}

/**
 * The label is used twice: handed to SettingsRow as a prop and drawn as the first line of text.
 * The hint is only drawn, so it must not carry anything the label alone would leave unclear.
 */
function KeptThingsRow({ label, hint, onTap }: { readonly label: string; readonly hint: string; readonly onTap: () => void }) {
  return (
    <SettingsRow height={64} tapAction={onTap} label={label}>
      <span className={styles['texts']}>
        <span className={styles['label']}>{label}</span>
        <span className={styles['hint']}>{hint}</span>
      </span>
      <RowArrow />
    </SettingsRow>
  );
}
