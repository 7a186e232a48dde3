/*
 * Draws the action buttons under a person's card and sends follow switches to a remote switcher.
 * The flag is read straight from the profile and has three values: on, off and null for unknown,
 * which shows a spinner and disables the toggle. A tap asks for the opposite of the shown flag,
 * and a failure ends in a toast. Nothing is stored here, so the label slides over only when the
 * parent passes a profile with a changed flag.
 */
import { AnimatePresence, motion } from 'motion/react';
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import type { ProfileRecord } from '@/model/profile-record';
import { UserGender } from '@/model/user-gender';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './profile-action-row.module.css';

export const PROFILE_ACTION_ICON = appPicturePath('profile-action-more.svg');

/** What the flag toggle needs of the app: the remote switch (`SessionEventHub` has it). */
export interface FollowSwitcher {
  /**
   * Failure is told by rejecting: the row catches the rejection and shows its text. A resolved
   * promise changes nothing in the row by itself.
   */
  followRemotely(id: string): Promise<void>;
  unfollowRemotely(id: string): Promise<void>;
}

/**
 * Each action callback receives the profile being shown. Leaving out onSecondary removes that
 * button from the row.
 */
export interface ProfileActionRowProps {
  readonly profile: ProfileRecord;
  readonly onPrimary: (profile: ProfileRecord) => void;
  readonly onIcon: (profile: ProfileRecord) => void;
  readonly onSecondary?: ((profile: ProfileRecord) => void) | undefined;
  /** The switch to use; the app's hub by default. */
  readonly switcher?: FollowSwitcher | undefined;
}

/**
 * Cubic bezier control points of the standard ease-in curve: the label starts slowly and arrives
 * at full speed.
 */
const SLIDE_EASE = [0.42, 0, 1, 1] as const;

/**
 * The buttons under a person's card: the primary action, the follow toggle, an icon action and
 * an optional secondary one. The toggle never changes the profile itself: the new flag shows
 * when the creator hands in the updated profile.
 */
export function ProfileActionRow({ profile, onPrimary, onIcon, onSecondary, switcher }: ProfileActionRowProps) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const owner = useToastOwner();
  // Looked up as optional because the row can also work with a switcher passed in, or be shown
  // without either. A missing hub matters only once the toggle is tapped.
  const hub = useOptionalService(SessionEventHub);
  // When animations are off, the label skips its starting offset and its duration is 0, so it
  // changes at once.
  const reduced = useAnimationDisabled();
  // Null means not known yet and must stay distinct from false, or the row would offer to follow
  // someone whose state has not arrived.
  const flag = profile.followed;
  // Takes the wanted state, not the current one: with followed false the tap passes true and
  // followRemotely gets the profile's id. The row has no busy state for the switch.
  const toggleFollow = async (turnOn: boolean) => {
    // A switcher given by the parent takes precedence over the hub, which is how the tests put in
    // their own.
    const active = switcher ?? hub;
    try {
      // Thrown inside the try so that a missing switch ends in the same toast as a refused one and
      // the tap is not silently lost.
      if (!active) throw new Error('no follow switch');
      await (turnOn ? active.followRemotely(profile.id) : active.unfollowRemotely(profile.id));
    } catch (error) {
      // Since a rejected switch is caught here, the click handler can drop the promise without
      // leaving that rejection unhandled.
      showAppToast(owner, failureText(error, t));
    }
  };
  // The null check has to come first, since null would otherwise fall into the off style.
  const toggleClass = flag === null ? styles['toggleUnknown'] : flag ? styles['toggleOn'] : styles['toggleOff'];
  return (
    <div className={styles['row']} data-testid="profile-action-row">
      <button type="button" className={`${styles['primary']} ${styles['pressable']}`} onClick={() => onPrimary(profile)}>
        {t('profilePage.actionPrimary')}
      </button>
      <button
        type="button"
        className={`${styles['toggle']} ${toggleClass} ${flag === null ? '' : styles['pressable']}`}
        disabled={flag === null}
        aria-pressed={flag ?? undefined}
        onClick={() => {
          // Repeats the null check of the disabled attribute, which also narrows the type so that
          // !flag is a real opposite and not true for an unknown flag.
          if (flag !== null) void toggleFollow(!flag);
        }}
        data-testid="profile-action-toggle"
      >
        {flag === null ? (
          <ProgressRing size={14} thickness={2} colour="var(--color-white)" role="progressbar" label={t('profilePage.busy')} />
        ) : (
          <AnimatePresence initial={false}>
            <motion.span
              key={String(flag)}
              className={flag ? styles['labelOn'] : styles['labelOff']}
              initial={reduced ? false : { x: '150%' }}
              animate={{ x: 0 }}
              exit={{ opacity: 0, transition: { duration: 0 } }}
              transition={{ duration: reduced ? 0 : 0.25, ease: SLIDE_EASE }}
            >
              {flag ? t('profilePage.flagOn') : t('profilePage.flagOff')}
            </motion.span>
          </AnimatePresence>
        )}
      </button>
      <button type="button" className={`${styles['icon']} ${styles['pressable']}`} onClick={() => onIcon(profile)} aria-label={t('profilePage.actionIcon')}>
        {buildRemoteImage(PROFILE_ACTION_ICON, 24)}
      </button>
      {onSecondary ? (
        <button type="button" className={`${styles['secondary']} ${styles['pressable']}`} onClick={() => onSecondary(profile)}>
          <span className={styles['relationLabel']}>{t('profilePage.actionSecondary')}</span>
          <span className={styles['relationState']}>{profile.gender === UserGender.female ? t('profilePage.relationOfFemale') : t('profilePage.relationOfMale')}</span>
        </button>
      ) : null}
    </div>
  );
}
