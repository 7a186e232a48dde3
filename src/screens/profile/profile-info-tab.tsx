/*
 * Draws the badges, an owned effect and up to two verification marks of a person, once the profile
 * detail has arrived. The tab itself holds no state: it reads the view state it is given, while
 * the owned effect subscribes to a shared holder and filters that holder's list by the person's
 * id. A mark has three states, so a null check decides whether it is drawn before its truth picks
 * the picture and the label.
 */
import { useCallback, useEffect, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import { BADGE_KINDS } from '@/model/badge-kind';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import type { ResourceDescriptor } from '@/model/resource-descriptor';
import { OwnedEffectsHolder } from '@/state/gifts/owned-effects-holder';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { ResourceEffectView } from '@/screens/effects/resource-effect-view';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { UserBadgeRow } from '@/screens/profile/profile-views';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './profile-tabs.module.css';

export const PROFILE_MARK_PICTURES = Object.freeze({
  identityChecked: appPicturePath('profile-mark-identity-on.svg'),
  identityUnchecked: appPicturePath('profile-mark-identity-off.svg'),
  phoneChecked: appPicturePath('profile-mark-phone-on.svg'),
  phoneUnchecked: appPicturePath('profile-mark-phone-off.svg'),
});

/** The first tab of a person's page: every badge of the person and the line of two marks. */
export function ProfileInfoTab({ state }: { readonly state: ProfileViewState }) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const { detail } = state;
  // The detail's own profile wins, and state.record fills in when it has none. The record does not
  // replace the detail: with detail null the box stays empty even though profile is set.
  const profile = detail?.profile ?? state.record;
  return (
    <div className={styles['infoTab']} data-testid="profile-info-tab">
      {!detail || !profile ? null : (
        <div className={styles['infoBox']}>
          <UserBadgeRow profile={profile} badgeKinds={BADGE_KINDS} lineHeight={32} />
          <OwnedEffect ownerId={profile.id} name={profile.displayName ?? ''} />
          {detail.identityChecked === null && detail.phoneChecked === null ? null : (
            <div className={styles['marks']} data-testid="profile-marks">
              <span className={styles['marksTitle']}>{t('profilePage.marksTitle')}</span>
              {detail.identityChecked === null ? null : (
                <Mark path={detail.identityChecked ? PROFILE_MARK_PICTURES.identityChecked : PROFILE_MARK_PICTURES.identityUnchecked} label={detail.identityChecked ? t('profilePage.identityChecked') : t('profilePage.identityUnchecked')} />
              )}
              {detail.phoneChecked === null ? null : (
                <Mark path={detail.phoneChecked ? PROFILE_MARK_PICTURES.phoneChecked : PROFILE_MARK_PICTURES.phoneUnchecked} label={detail.phoneChecked ? t('profilePage.phoneChecked') : t('profilePage.phoneUnchecked')} />
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The design width the effect's sizes are given for. */
const DESIGN_WIDTH = 375;
const BOX_PADDING = 30;

/** The first ride or frame the person owns, playing; nothing when they own none. */
function OwnedEffect({ ownerId, name }: { ownerId: string; name: string }) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const effects = useService(OwnedEffectsHolder);
  const store = useService(EffectResourceStore);
  // What start returns is handed to React, which runs it as the cleanup if it is a function. The
  // call is repeated when the holder instance changes.
  useEffect(() => effects.start(), [effects]);
  const list = useNotifier(effects.descriptors);
  // Descriptors carry a numeric owner, so the id is converted before comparing: '7' matches number
  // 7. An id that is not numeric becomes NaN, which equals nothing, so no descriptor is accepted.
  const owner = Number(ownerId);
  const accepts = useCallback((d: ResourceDescriptor) => d.number === owner, [owner]);
  // Each replay starts the view afresh, from its first frame.
  const [round, setRound] = useState(0);
  // This hook has to run before the early return below, as React needs the same hooks in each
  // render. A capped width of 375 gives 345 here and a factor of 345 / 375 = 0.92.
  const width = useCappedScreenWidth() - BOX_PADDING;
  // Nothing, not an empty box, until the list is known (a failed load leaves no gap).
  if (list === null) return null;
  // Uses the same test as the effect view, and falls back to an empty title when nothing in the
  // list belongs to the person.
  const title = list.descriptors.find(accepts)?.name ?? '';
  return (
    <div className={styles['ownedEffect']} role="group" aria-label={t('profilePage.ownedEffect.label', { name })} data-testid="owned-effect">
      <ResourceEffectView
        key={`${ownerId}-${round}`}
        width={width}
        factor={width / DESIGN_WIDTH}
        ready={effects.descriptors}
        accepts={accepts}
        store={store}
        shown
        title={
          <span className={styles['ownedEffectTitle']} dir="auto">
            {title}
          </span>
        }
        fallback={null}
        label={t('profilePage.ownedEffect.replay')}
        onAction={() => setRound((r) => r + 1)}
      />
    </div>
  );
}

/**
 * The picture is exposed as one labelled image, so its meaning reaches assistive technology
 * through the label; data-path lets tests see which picture was chosen.
 */
function Mark({ path, label }: { path: string; label: string }) {
  return (
    <span className={styles['mark']} role="img" aria-label={label} data-path={path}>
      {buildRemoteImage(path, 56, { height: 18, fit: 'contain' })}
    </span>
  );
}
