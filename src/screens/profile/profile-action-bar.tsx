/*
 * Shows the follow and message buttons on another person's profile. The shown flag comes from the
 * page state, unless a switch made here has overridden it for that same state object. A tap hands
 * toggleProfileFlag a set of callbacks through which it reports busy, the new flag or a failure
 * back to the bar. The split of the row is computed from the screen width, the shown flag and
 * whether there is anyone to message.
 */
import { useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import { messageActionWidth, toggleProfileFlag } from '@/state/profile/profile-header-actions';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { useSetStateIfMounted } from '@/ui/hooks/use-set-state-if-mounted';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { failureText } from '@/screens/common/failure-text';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './profile-header.module.css';

export interface ProfileActionBarProps {
  readonly state: ProfileViewState;
  /** Opens the chat with the person's messaging id. */
  readonly onChat: (messagingId: string) => void;
  /** Switches the person's flag remotely and updates the record cache. */
  readonly onToggle: (userId: string, on: boolean) => Promise<void>;
}

/**
 * Side padding in pixels, subtracted twice from the screen width: 375 leaves 355 for the buttons.
 */
const BAR_PADDING = 10;

/**
 * Another person's flag button and message button. The flag shown after a switch is the bar's
 * own until the page shows a new state; the message button shares the row while the flag is on.
 */
export function ProfileActionBar({ state, onChat, onToggle }: ProfileActionBarProps) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const owner = useToastOwner();
  const screenWidth = useCappedScreenWidth();
  // Remembers the state object the switch was made on along with the new flag, so that an override
  // can be recognised as outdated.
  const [override, setOverride] = useState<{ from: ProfileViewState; flag: boolean } | null>(null);
  const [busy, setBusy] = useState(false);
  const setBusyIfMounted = useSetStateIfMounted(setBusy);
  // The loaded detail wins over the record the page already had.
  const profile = state.detail?.profile ?? state.record;
  // No bar on one's own page, before the detail has loaded, or when the follow flag is unknown. A
  // record alone is not enough, even if it carries a flag.
  if (state.own || !state.detail || !profile || profile.followed === null) return null;
  // Compared by identity. After following, the override says true for this state object; once the
  // page passes a new one, the comparison fails and profile.followed counts again, without any
  // reset.
  const flag = override !== null && override.from === state ? override.flag : profile.followed;
  // The messaging id is taken from secondaryText. When it is null or empty, the message button is
  // not drawn.
  const chatTarget = profile.secondaryText ?? '';
  const messageEnabled = chatTarget !== '';
  // Clamped so that a screen narrower than the padding gives 0 and not a negative width.
  const width = Math.max(0, screenWidth - 2 * BAR_PADDING);
  const messageWidth = messageActionWidth(width, flag, messageEnabled);
  // The gap is part of the message area's width, not added to it. With 355 to share and the flag
  // on, the area is 181.5 wide, of which 8 is padding and 173.5 is left for the button.
  const gap = Math.min(8, width);
  const toggle = () => {
    // The button is not disabled while busy, so this check is what ignores further taps.
    if (busy) return;
    void toggleProfileFlag(
      {
        switchFlag: onToggle,
        setBusy: setBusyIfMounted,
        // Ties the new flag to the state this tap was made on. If the page has moved to another
        // state by the time the switch ends, the override no longer matches and is ignored.
        setOverride: (next) => setOverride({ from: state, flag: next }),
        attached: () => owner.isAttached,
        failed: (error) => showAppToast(owner, failureText(error, t)),
      },
      profile.id,
      flag,
    );
  };
  return (
    <div className={styles['actionBar']} data-testid="profile-action-bar">
      <div className={styles['actionInner']}>
        <button
          type="button"
          className={`${styles['flagButton']} ${flag ? styles['flagOn'] : styles['flagOff']} ${styles['pressable']}`}
          onClick={toggle}
          aria-pressed={flag}
          aria-busy={busy}
          data-testid="profile-flag-button"
        >
          {busy ? <ProgressRing size={16} thickness={2} role="progressbar" label={t('profilePage.busy')} /> : flag ? t('profilePage.flagOn') : t('profilePage.flagOff')}
        </button>
        <div className={styles['messageArea']} style={{ width: messageWidth, paddingLeft: messageWidth > 0 ? gap : 0, boxSizing: 'border-box' }} data-testid="profile-message-area">
          {messageEnabled ? (
            <button type="button" className={`${styles['messageButton']} ${styles['pressable']}`} onClick={() => onChat(chatTarget)}>
              {t('profilePage.message')}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
