import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import type { RoomController } from '@/state/room/room-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { RandomItemPicker } from './small/random-item-picker';
import { RoomDialog } from './room-dialog';
import type { LiveRoomPageState } from './use-room-page-state';
import styles from './room-page.module.css';

/** The room dialog's box (`room-page.module.css`: `.dialogLayer`, `.dialog`). */
const DIALOG_LAYER_PADDING = 24;
const DIALOG_MAX_WIDTH = 320;
const DIALOG_PADDING = 20;

/** The room's closing notice (its one button closes the page) and the idle prompt. */
export function RoomPageDialogs({ page, onPickRoom }: { page: LiveRoomPageState; onPickRoom: (roomId: string) => void }) {
  const { t } = useTranslation();
  const screenWidth = useContext(ScreenMetricsContext)?.width ?? 0;
  const notice = useNotifier(page.noticeDialog);
  const idle = useNotifier(page.idlePrompt);
  const room = page.bundle?.roomController ?? null;
  if (notice !== null) {
    // Out of this room: other rooms to go on with, under the notice, as wide as the dialog's inside.
    const pickerWidth = Math.min(screenWidth - 2 * DIALOG_LAYER_PADDING, DIALOG_MAX_WIDTH) - 2 * DIALOG_PADDING - 10;
    return (
      <RoomDialog
        testId="room-closing-notice"
        text={notice}
        actions={[{ label: t('roomPages.live.noticeClose'), run: () => page.closeNoticeAndPage() }]}
        after={<RandomItemPicker width={pickerWidth} onItemChosen={(item) => onPickRoom(String(item.id))} />}
      />
    );
  }
  return idle && room ? <IdlePrompt page={page} room={room} /> : null;
}

/** Asks the user, once a minute into the room, whether they like it: the host and a close button. */
function IdlePrompt({ page, room }: { page: LiveRoomPageState; room: RoomController }) {
  const { t } = useTranslation();
  const host = useNotifier(room.hostProfile);
  return (
    <RoomDialog testId="room-idle-prompt" text={t('roomPages.live.idlePrompt')} actions={[{ label: t('roomPages.live.idleClose'), run: () => page.closeIdlePrompt() }]}>
      <div className={styles['dialogHost']}>
        <UserAvatarView profile={host} size={56} />
        <UserNameView profile={host} style={{ fontSize: 15, fontWeight: 600 }} />
      </div>
    </RoomDialog>
  );
}
