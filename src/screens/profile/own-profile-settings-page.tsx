/*
 * Lists the rows through which the signed-in user changes the own account. The avatar and name
 * rows just open their pages, and their previews are redrawn when the own profile changes, because
 * OwnAccountPage calls the row function again. The photo row runs a flow on this page instead:
 * pick a picture, show it in a popup that sends it, then confirm with a toast.
 */
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { AvatarPickerServices } from '@/state/profile/avatar-picker-services';
import { useService } from '@/ui/hooks/service-scope';
import { SettingsRow } from '@/ui/layout/settings-row';
import { MODAL_BARRIER, pushPopupRoute, RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { OwnAccountPage, RowArrow } from './own-account-page';
import { PhotoSubmissionView } from './photo-submission-view';
import styles from './own-profile-settings-page.module.css';

/** The own account: the avatar (to the picker), the name (to the editor) and a photo to send; follows every change of the own profile. */
export default function OwnProfileSettingsPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { picker } = useService(AvatarPickerServices);
  const popups = useService(RootNavigatorHandle);
  const owner = useToastOwner();
  // The steps run strictly in order, each waiting for the one before, and any of them can end the
  // flow without a message: nothing picked, the page gone, or the popup closed without sending.
  const sendPhoto = async () => {
    const photo = await picker.pickOne('image');
    // The page may have been left while the picker was open; the popup must not then appear over
    // some other page.
    if (!photo || !owner.isAttached) return;
    // The popup's result is what its view hands to close: true from onDone, false from onClose.
    const sent = await pushPopupRoute(
      popups,
      (close) => <PhotoSubmissionView photo={photo} onDone={() => close(true)} onClose={() => close(false)} />,
      // Only its own buttons close it: a stray tap beside it must not drop a send under way.
      { ...MODAL_BARRIER, dismissible: false },
      t('profile.photo.title'),
      'center',
    );
    // Compared strictly with true, so a popup that ended with false or with no value shows no
    // success toast.
    if (sent === true) showAppToast(owner, t('profile.photo.sent'));
  };
  // The rows are drawn even while the profile is null. Only the avatar and name previews stay
  // empty then, and the spoken name label gets an empty name.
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
          <SettingsRow height={56} tapAction={() => void sendPhoto()} label={t('profile.settings.photo')}>
            <span className={styles['label']}>{t('profile.settings.photo')}</span>
            <span className={styles['gap']} />
            <RowArrow />
          </SettingsRow>
        </>
      )}
    </OwnAccountPage>
  );
}
