import { useTranslation } from 'react-i18next';
import type { ValueListenable, ValueNotifier } from '@/core/value-notifier';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ROOM_ICONS } from '../room-icons';
import { roomErrorText } from '../room-error-text';
import styles from './room-top-bar.module.css';

/** What the switch reads of the room's message list controller. */
export interface SwitchableMessageList {
  readonly ready: ValueListenable<boolean>;
  readonly showingSecond: ValueListenable<boolean>;
  readonly firstUnread: ValueListenable<number>;
  readonly secondUnread: ValueNotifier<number>;
  hasUnreadOrMatchesCurrent(): boolean;
  selectMessageList(second: boolean): void;
}

/** The second list's count goes when the user asked for it and was refused. */
function clearUnread(counter: ValueNotifier<number>): void {
  counter.value = 0;
}

/**
 * The round button that flips the room chat between its two lists; it shows the unread count
 * of the list it switches to. Asked for the second list while the controller refuses it, it
 * clears that count and runs `onSecondListUnavailable` instead.
 */
export function MessageListSwitchButton({ controller, onSecondListUnavailable }: { controller: SwitchableMessageList; onSecondListUnavailable: () => void }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const active = useNotifier(controller.ready);
  const showingSecond = useNotifier(controller.showingSecond);
  const firstUnread = useNotifier(controller.firstUnread);
  const secondUnread = useNotifier(controller.secondUnread);
  if (!active) return null;
  const otherUnread = showingSecond ? firstUnread : secondUnread;
  const label = [
    t('roomViews.listSwitch.label'),
    t(showingSecond ? 'roomViews.listSwitch.showingSecond' : 'roomViews.listSwitch.showingFirst'),
    t(showingSecond ? 'roomViews.listSwitch.toFirst' : 'roomViews.listSwitch.toSecond'),
    otherUnread >= 1 ? t('roomViews.listSwitch.unread') : '',
  ].join('');
  const switchMessageList = (toSecond: boolean) => {
    try {
      if (toSecond && !controller.hasUnreadOrMatchesCurrent()) {
        clearUnread(controller.secondUnread);
        onSecondListUnavailable();
        return;
      }
      controller.selectMessageList(toSecond);
    } catch (error) {
      showAppToast(owner, error instanceof Error && error.message !== '' ? error.message : roomErrorText(t, error));
    }
  };
  return (
    <button type="button" className={styles['round']} aria-label={label} data-testid="message-list-switch" onClick={() => switchMessageList(!showingSecond)}>
      {buildRemoteImage(showingSecond ? ROOM_ICONS.secondList : ROOM_ICONS.firstList, 30)}
      {otherUnread > 0 && (
        <span className={styles['count']} aria-hidden="true">
          {otherUnread > 99 ? '99+' : otherUnread}
        </span>
      )}
    </button>
  );
}
