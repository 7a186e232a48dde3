/*
 * Lays out the room's top row and connects each control to its state. Controllers come from the
 * service scope or, when given, from props; their notifiers drive redraws of the settings button
 * and the badge dot, while notices flow as a stream into the bell. Taps go out through the
 * handlers in props, except that the list switch and the timed item first decide for themselves
 * what a tap means.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { map } from 'rxjs';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { flagForKind, SettingsSwitch } from '@/state/config/flag-for-kind';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomCompanionController } from '@/state/room/room-companion-controller';
import { RoomEntryPanelController } from '@/state/room/panel/room-entry-panel-controller';
import type { TimedItemSource } from '@/state/room/timed-item';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { NoticeBannerButton } from '@/ui/buttons/notice-banner-button';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ROOM_ICONS } from '../room-icons';
import { MessageListSwitchButton, type SwitchableMessageList } from './message-list-switch-button';
import { TimedItemButton } from './timed-item-button';
import styles from './room-top-bar.module.css';

export interface RoomTopBarActions {
  readonly onTitleTap: () => void;
  readonly onBadgeButtonTap: () => void;
  readonly onOptionalButtonTap: () => void;
  readonly onTrailingButtonTap: () => void;
  /**
   * Passed to the timed item button, which calls it for a tap while time is left; once the
   * countdown is done, a tap tries to send instead.
   */
  readonly onCountdownTap: () => void;
  /**
   * Despite the name, this does not run on a successful switch: it is handed over as
   * onFanChatUnavailable and runs only when the fan chat is refused.
   */
  readonly onListSwitchTap: () => void;
}

export interface RoomTopBarProps extends RoomTopBarActions {
  /** Given in tests; the page's scope otherwise. */
  readonly timedItem?: TimedItemSource;
  /**
   * These props are typed by the few members the bar uses, so a small plain object is enough to
   * replace a controller.
   */
  readonly messageList?: SwitchableMessageList;
  readonly settingsHolder?: Pick<RemoteSettingsHolder, 'settings'>;
  readonly panel?: Pick<RoomEntryPanelController, 'notices'>;
}

/** The row at the top of a room page: list switch, title, timed item, badge and two buttons. */
export function RoomTopBar(props: RoomTopBarProps) {
  const { t } = useTranslation();
  // Typed as the narrow source, not the whole controller, so the bar and the timed item button can
  // rely only on what TimedItemSource declares.
  const timed = useService<TimedItemSource>(RoomCompanionController, props.timedItem);
  const messageList = useService<SwitchableMessageList>(MessageListController, props.messageList);
  // The cast hides that the prop holds just `settings`. Reading another member of the holder here
  // would compile, yet be undefined when the prop is given.
  const settingsHolder = useService(RemoteSettingsHolder, props.settingsHolder as RemoteSettingsHolder | undefined);
  const settings = useNotifier(settingsHolder.settings);
  // Drives both the dot and the bell's label, so the news is announced as well as drawn; the bell
  // itself gets no count.
  const badgeShown = useNotifier(timed.badgeShown);
  // The same kind of cast as for the settings holder: only `notices` may be read from it. The
  // panel is also the memo key below, so the mapped stream stays the same object across redraws,
  // and the bell is not handed a new one each time.
  const panel = useService(RoomEntryPanelController, props.panel as RoomEntryPanelController | undefined);
  // The banner reads texts only: a cleared notice hides it.
  const notices = useMemo(() => panel.notices.pipe(map((text) => text ?? '')), [panel]);
  // Hidden while the settings load; it appears by itself once they enable it.
  const optionalShown = settings !== null && flagForKind(settings, SettingsSwitch.optionalButton);
  return (
    <nav className={styles['bar']} aria-label={t('roomViews.topBar.label')} data-testid="room-top-bar">
      <span className={styles['switchSlot']}>
        <MessageListSwitchButton controller={messageList} onFanChatUnavailable={props.onListSwitchTap} />
      </span>
      <button type="button" className={styles['title']} onClick={props.onTitleTap}>
        <span>{t('roomViews.topBar.title')}</span>
      </button>
      <TimedItemButton source={timed} onCountdownTap={props.onCountdownTap} />
      <span className={`${styles['noticeSlot']} ${styles['gap']}`}>
        <NoticeBannerButton
          className={styles['notice']}
          notices={notices}
          count={null}
          label={t(badgeShown ? 'roomViews.topBar.badgeNew' : 'roomViews.topBar.badge')}
          onPress={props.onBadgeButtonTap}
        />
        {badgeShown && <span className={styles['dot']} data-testid="badge-dot" />}
      </span>
      {optionalShown && (
        <button type="button" className={`${styles['round']} ${styles['gap']}`} aria-label={t('roomViews.topBar.optional')} data-testid="optional-button" onClick={props.onOptionalButtonTap}>
          {buildRemoteImage(ROOM_ICONS.optional, 30)}
        </button>
      )}
      <button type="button" className={`${styles['round']} ${styles['gap']}`} aria-label={t('roomViews.topBar.trailing')} onClick={props.onTrailingButtonTap}>
        {buildRemoteImage(ROOM_ICONS.trailing, 30)}
      </button>
    </nav>
  );
}
