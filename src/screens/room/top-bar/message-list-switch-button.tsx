import { useTranslation } from 'react-i18next';
import type { ValueListenable, ValueNotifier } from '@/core/value-notifier';
import { unreadBadgeText } from '@/state/chat/conversation-previews';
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
  readonly showingFanChat: ValueListenable<boolean>;
  readonly publicUnread: ValueListenable<number>;
  readonly fanUnread: ValueNotifier<number>;
  hasUnreadOrMatchesCurrent(): boolean;
  selectMessageList(fanChat: boolean): void;
}

/** The fan chat's count goes when the user asked for it and was refused. */
function clearUnread(counter: ValueNotifier<number>): void {
  counter.value = 0;
}

/**
 * The round button that flips the room chat between its two lists; it shows the unread count
 * of the list it switches to. Asked for the fan chat while the controller refuses it, it
 * clears that count and runs `onFanChatUnavailable` instead.
 */
export function MessageListSwitchButton({ controller, onFanChatUnavailable }: { controller: SwitchableMessageList; onFanChatUnavailable: () => void }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const active = useNotifier(controller.ready);
  const showingFanChat = useNotifier(controller.showingFanChat);
  const publicUnread = useNotifier(controller.publicUnread);
  const fanUnread = useNotifier(controller.fanUnread);
  if (!active) return null;
  const otherUnread = showingFanChat ? publicUnread : fanUnread;
  const label = [
    t('roomViews.listSwitch.label'),
    t(showingFanChat ? 'roomViews.listSwitch.showingFanChat' : 'roomViews.listSwitch.showingPublic'),
    t(showingFanChat ? 'roomViews.listSwitch.toPublic' : 'roomViews.listSwitch.toFanChat'),
    otherUnread >= 1 ? t('roomViews.listSwitch.unread') : '',
  ].join('');
  const switchMessageList = (toFanChat: boolean) => {
    try {
      if (toFanChat && !controller.hasUnreadOrMatchesCurrent()) {
        clearUnread(controller.fanUnread);
        onFanChatUnavailable();
        return;
      }
      controller.selectMessageList(toFanChat);
    } catch (error) {
      showAppToast(owner, error instanceof Error && error.message !== '' ? error.message : roomErrorText(t, error));
    }
  };
  return (
    <button type="button" className={styles['round']} aria-label={label} data-testid="message-list-switch" onClick={() => switchMessageList(!showingFanChat)}>
      {buildRemoteImage(showingFanChat ? ROOM_ICONS.fanChat : ROOM_ICONS.publicChat, 30)}
      {otherUnread > 0 && (
        <span className={styles['count']} aria-hidden="true">
          {unreadBadgeText(otherUnread, t('chat.preview.overLimit'))}
        </span>
      )}
    </button>
  );
}
