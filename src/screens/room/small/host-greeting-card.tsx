/*
 * Shows the room's host and sends one greeting line on request. The host's profile is observed, so
 * the card redraws when it changes. Pressing the button locks it and sends the text through the
 * room; success calls `onDone`, while failure shows a toast and unlocks the button for another
 * try.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ValueListenable } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import { RoomController } from '@/state/room/room-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useKeyboardInset } from '@/ui/layout/use-keyboard-inset';
import { roomErrorText } from '../room-error-text';
import styles from './small-views.module.css';

/**
 * The small part of the room controller this card needs, so a caller can hand in any object that
 * has these two members.
 */
export type GreetingRoom = { readonly hostProfile: ValueListenable<ProfileRecord>; sendInputOnce(text: string): Promise<void> };

/**
 * A card at the bottom of the room with the host and one button that greets them once; a
 * close button lets the viewer decline.
 */
export function HostGreetingCard({ onDone, onClose, room }: { onDone: () => void; onClose?: () => void; room?: GreetingRoom }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const controller = useService<GreetingRoom>(RoomController, room);
  const host = useNotifier(controller.hostProfile);
  const width = useAdaptiveDialogWidth();
  const keyboard = useKeyboardInset();
  const [busy, setBusy] = useState(false);
  // After a success `busy` stays true, so the button cannot send a second greeting even if the
  // parent leaves the card up.
  const greet = () => {
    setBusy(true);
    // Both handlers go to one `then`, so an error thrown by `onDone` is not reported as a failed
    // greeting.
    controller.sendInputOnce(t('roomViews.greeting.line')).then(
      () => onDone(),
      (error: unknown) => {
        showAppToast(owner, roomErrorText(t, error));
        // The card may have been closed while sending, so the button is unlocked only if its owner
        // is still attached.
        if (owner.isAttached) setBusy(false);
      },
    );
  };
  // An open keyboard of 300px gives 400px of bottom padding; a closed one gives undefined, which
  // leaves the padding to the stylesheet. The close button stays usable during sending.
  return (
    <div className={styles['greetingHolder']} style={{ paddingBottom: keyboard > 0 ? keyboard + 100 : undefined }}>
      <div className={styles['greeting']} style={{ width }} role="region" aria-label={t('roomViews.greeting.label')} data-testid="host-greeting">
        <span className={styles['avatarBox']}>
          <UserAvatarView profile={host} size={55} />
        </span>
        <div className={styles['greetingText']}>
          <UserNameView profile={host} style={{ fontSize: 18, fontWeight: 600, color: 'var(--color-gray-10)' }} />
          <span className={styles['signature']} dir="auto">
            {host.signature ?? t('roomViews.greeting.noSignature')}
          </span>
        </div>
        <button type="button" className={styles['greet']} disabled={busy} onClick={greet}>
          {t('roomViews.greeting.action')}
        </button>
        {onClose ? (
          <button type="button" className={styles['greetingClose']} aria-label={t('roomViews.greeting.close')} onClick={onClose}>
            ×
          </button>
        ) : null}
      </div>
    </div>
  );
}
