/*
 * Shows who the profile belongs to: avatar, name, id, counts and stat chips. It draws from the
 * loaded detail, or from the record the page already had, and parts that need the detail join in
 * once it arrives. Taps go out through the callbacks, except for two handled here: copying the id,
 * and opening the picture through a dialog holder that this block creates and disposes.
 */
import { useEffect, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import type { ProfileRecord } from '@/model/profile-record';
import { PictureDialogHolder } from '@/state/profile/picture-dialog-holder';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { PulsingLabelBadge } from '@/ui/badges/pulsing-label-badge';
import { DialogModelPresenter } from '@/ui/dialogs/dialog-model-presenter';
import { PicturePopupView } from '@/ui/dialogs/picture-popup-view';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { SharedAvatar } from '@/screens/profile/shared-avatar';
import { SharedName } from '@/screens/profile/shared-name';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ProfileStatChips } from './profile-stat-chips';
import { useProfileIdCopy } from './use-profile-id-copy';
import styles from './profile-header.module.css';

/**
 * Address of the pencil button's picture, which is drawn only on one's own page.
 */
export const PROFILE_EDIT_ICON = appPicturePath('profile-edit.svg');

/**
 * What the block shows and where its taps lead. It does no navigation itself, so the parent
 * decides what each callback opens.
 */
export interface ProfileInfoBlockProps {
  readonly state: ProfileViewState;
  /**
   * Called by the edit button, which appears only when state.own is true.
   */
  readonly onOpenOwnAccount: () => void;
  /** Enters the room the person is in now. */
  readonly onOpenRoom: (userId: string) => void;
  /**
   * Handed to the stat chips for both their fans club and their gifts taps, so one handler
   * receives both kinds of link.
   */
  readonly onOpenLink: (link: string) => void;
  /** Opens the person's club; without it the page offers no club. */
  readonly onOpenClub?: ((profile: ProfileRecord) => void) | undefined;
}

/** Avatar, name, id (tap to copy) and the two counts of the person; nothing until the detail is loaded. */
export function ProfileInfoBlock({ state, onOpenOwnAccount, onOpenRoom, onOpenLink, onOpenClub }: ProfileInfoBlockProps) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const copyId = useProfileIdCopy();
  // The initialiser runs once per mounted block, so redraws keep the same holder and an open
  // picture is not lost. A plain new in the body would make another holder on each draw.
  const [pictureDialog] = useState(() => new PictureDialogHolder());
  // The effect does nothing but return its cleanup, which disposes the holder when the block goes
  // away.
  useEffect(() => () => pictureDialog.dispose(), [pictureDialog]);
  const { detail } = state;
  // Every hook of the block stands above this point, because the return for a missing profile
  // would otherwise change their number between draws.
  const profile = detail?.profile ?? state.record;
  // While the detail loads, the record the page was opened with shows the avatar and the name
  // at once, so they land where the list's avatar and name fly to.
  if (!profile) return null;
  // Used in the spoken labels of the avatar, the dialog and the club button. Someone without a
  // display name is called by their id there.
  const name = profile.displayName ?? profile.id;
  // Tagged by the person's id: the avatar and the name fly in from the list the page was opened from.
  const avatar = <SharedAvatar user={profile} size={80} cornerRadius={40} tagValue={profile.id} />;
  // The avatar has three forms, tried in order. With a current entry in the detail it opens the
  // room, even if there is also a picture; otherwise a picture makes it open the dialog; with
  // neither it is not a button. Before the detail loads, the entry test is undefined and not true,
  // so the picture form can show first and change later. Counts are tested against null, so a
  // count of 0 is still shown and only an unknown one is left out. The chips need the detail's
  // stats and wait for it.
  return (
    <div className={styles['info']} data-testid="profile-info-block">
      <div className={styles['infoRow']}>
        {detail?.hasCurrentEntry === true ? (
          <button type="button" className={`${styles['avatarButton']} ${styles['pressable']}`} onClick={() => onOpenRoom(profile.id)} aria-label={t('profilePage.openRoom', { name })}>
            <PulsingLabelBadge kind={0}>{avatar}</PulsingLabelBadge>
          </button>
        ) : profile.picture ? (
          // Outside a room the avatar opens the picture itself, large.
          <button type="button" className={`${styles['avatarButton']} ${styles['pressable']}`} onClick={() => pictureDialog.show(profile.picture ?? '')} aria-label={t('profilePage.viewPicture', { name })}>
            {avatar}
          </button>
        ) : (
          avatar
        )}
        <DialogModelPresenter
          source={pictureDialog}
          handle={rootNavigatorHandle()}
          label={t('profilePage.picture', { name })}
          build={(path, close) => <PicturePopupView path={path} onPicture={close} onClose={close} />}
        />
        <div className={styles['infoColumn']}>
          <div className={styles['nameRow']}>
            <h1 style={{ margin: 0, minWidth: 0, display: 'flex' }} dir="auto">
              <SharedName user={profile} fontSize={18} badgeHeight={18} tagValue={profile.id} />
            </h1>
            {state.badgeFlag === true ? <span className={styles['badge']}>{t('profilePage.badge')}</span> : null}
            {state.own ? (
              <button type="button" className={`${styles['edit']} ${styles['pressable']}`} onClick={onOpenOwnAccount} aria-label={t('profilePage.edit')}>
                {buildRemoteImage(PROFILE_EDIT_ICON, 18.67, { height: 19 })}
              </button>
            ) : null}
          </div>
          <button type="button" className={`${styles['idRow']} ${styles['pressable']}`} onClick={() => copyId(profile.id)} aria-label={t('profilePage.copyId', { id: profile.id })}>
            <span>
              {t('profilePage.idPrefix')}
              {profile.id}
            </span>
            <span className={styles['idTag']}>{t('profilePage.idTag')}</span>
          </button>
        </div>
      </div>
      <div className={styles['counts']}>
        {profile.followerCount !== null ? <Count value={profile.followerCount} caption={t('profilePage.flagCount')} /> : null}
        {profile.visitorCount !== null ? <Count value={profile.visitorCount} caption={t('profilePage.visitorCount')} /> : null}
        {onOpenClub ? (
          <button type="button" className={`${styles['clubButton']} ${styles['pressable']}`} onClick={() => onOpenClub(profile)} aria-label={t('profilePage.openClub', { name })}>
            {t('profilePage.club')}
          </button>
        ) : null}
      </div>
      {detail ? <ProfileStatChips level={profile.level} stats={detail.stats} onOpenFansClub={onOpenLink} onOpenGifts={onOpenLink} /> : null}
    </div>
  );
}

/**
 * One number over its caption. The caller leaves out unknown counts, so value is a real number
 * here, 0 included.
 */
function Count({ value, caption }: { value: number; caption: string }) {
  return (
    <span className={styles['count']}>
      <span className={styles['countValue']}>{value}</span>
      <span className={styles['countCaption']}>{caption}</span>
    </span>
  );
}
