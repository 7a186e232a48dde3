import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import { BADGE_KINDS } from '@/model/badge-kind';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { UserBadgeRow } from '@/ui/profile/profile-views';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './profile-tabs.module.css';

export const PROFILE_MARK_PICTURES = Object.freeze({
  firstOn: appPicturePath('profile-mark-first-on.svg'),
  firstOff: appPicturePath('profile-mark-first-off.svg'),
  secondOn: appPicturePath('profile-mark-second-on.svg'),
  secondOff: appPicturePath('profile-mark-second-off.svg'),
});

/** The first tab of a person's page: every badge of the person and the line of two marks. */
export function ProfileInfoTab({ state }: { readonly state: ProfileViewState }) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const { detail } = state;
  const profile = detail?.profile ?? state.record;
  return (
    <div className={styles['infoTab']} data-testid="profile-info-tab">
      {!detail || !profile ? null : (
        <div className={styles['infoBox']}>
          <UserBadgeRow profile={profile} badgeKinds={BADGE_KINDS} lineHeight={32} />
          {detail.firstMark === null && detail.secondMark === null ? null : (
            <div className={styles['marks']} data-testid="profile-marks">
              <span className={styles['marksTitle']}>{t('profilePage.marksTitle')}</span>
              {detail.firstMark === null ? null : (
                <Mark path={detail.firstMark ? PROFILE_MARK_PICTURES.firstOn : PROFILE_MARK_PICTURES.firstOff} label={detail.firstMark ? t('profilePage.firstMarkOn') : t('profilePage.firstMarkOff')} />
              )}
              {detail.secondMark === null ? null : (
                <Mark path={detail.secondMark ? PROFILE_MARK_PICTURES.secondOn : PROFILE_MARK_PICTURES.secondOff} label={detail.secondMark ? t('profilePage.secondMarkOn') : t('profilePage.secondMarkOff')} />
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

function Mark({ path, label }: { path: string; label: string }) {
  return (
    <span className={styles['mark']} role="img" aria-label={label} data-path={path}>
      {buildRemoteImage(path, 56, { height: 18, fit: 'contain' })}
    </span>
  );
}
