/*
 * Draws the small avatar, name and id shown while the profile header is collapsed. The parent owns
 * the scroll progress, and the title derives its opacity, offset and reachability from that one
 * number. Tapping the id copies it.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { useProfileIdCopy } from './use-profile-id-copy';
import styles from './profile-header.module.css';

/** The small title of the collapsed header: fades in and slides from the right as the page scrolls (0 to 1). */
export function ProfileCollapsedTitle({ state, progress }: { readonly state: ProfileViewState; readonly progress: number }) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const copyId = useProfileIdCopy();
  const profile = state.detail?.profile ?? state.record;
  // Waits for the loaded detail, even when the record could already fill in the name.
  if (!state.detail || !profile) return null;
  // At 0.5 the title is half transparent and 10 px right of its place; at 1 it is opaque with no
  // offset. At exactly 0 it is still in the document, so it is hidden from screen readers and its
  // button leaves the tab order.
  return (
    <div className={styles['collapsed']} style={{ opacity: progress, transform: `translateX(${(1 - progress) * 20}px)` }} aria-hidden={progress === 0 ? true : undefined} data-testid="profile-collapsed-title">
      <UserAvatarView profile={profile} size={36} />
      <div className={styles['collapsedColumn']}>
        <UserNameView profile={profile} style={{ fontSize: 14, fontWeight: 600, letterSpacing: 0.6, color: 'var(--top-bar-title-color)' }} />
        <button type="button" className={`${styles['collapsedId']} ${styles['pressable']}`} onClick={() => copyId(profile.id)} tabIndex={progress === 0 ? -1 : 0} aria-label={t('profilePage.copyId', { id: profile.id })}>
          {t('profilePage.idPrefix')}
          {profile.id}
        </button>
      </div>
    </div>
  );
}
