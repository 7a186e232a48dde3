/*
 * Shows a room's notices in a light bottom sheet and opens that sheet as a popup route. The sheet
 * supplies the frame and the texts, while the grouped list receives the loader and the failure
 * wording. Closing runs from the sheet's button through onClose to the route's own close function.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { roomMemberEn } from '@/i18n/room-member.en';
import { groupNotices, loadNoticeList } from '@/state/room/notice-list';
import { darkBarrier, pushPopupRoute, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { failureText } from '@/screens/common/failure-text';
import { GroupedTextList } from './grouped-text-list';
import { RoomSheet } from './room-sheet';
import styles from './room-notices-sheet.module.css';

/**
 * These are text keys, not texts; failureText gets them together with the translator.
 */
const NOTICE_FAILURE_WORDS = { offline: 'roomMember.noticesOffline', failed: 'roomMember.noticesFailed' };

/** The room's notices, grouped by title, loaded each time the sheet opens. */
export function RoomNoticesSheet({ roomId, hostId, onClose }: { roomId: string; hostId: string; onClose: () => void }) {
  const { t } = usePageTexts('roomMember', roomMemberEn);
  // Grouping is chained onto the load, so an error thrown while grouping rejects the same promise
  // as a failed load.
  return (
    <RoomSheet
      titleId="room-notices-title"
      title={t('roomMember.notices')}
      closeLabel={t('roomMember.close')}
      onClose={onClose}
      testId="room-notices-sheet"
      light
      className={styles['notices']}
    >
      <GroupedTextList
        load={() => loadNoticeList(roomId, hostId).then(groupNotices)}
        failureText={(error) => failureText(error, t, NOTICE_FAILURE_WORDS)}
        loadingLabel={t('roomMember.noticesLoading')}
        retry={{ label: t('roomMember.retry'), busyLabel: t('roomMember.retrying') }}
      />
    </RoomSheet>
  );
}

/** Opens the room's notices over the room; resolves when the sheet closes. */
export function openRoomNotices(handle: RootNavigatorHandle, room: { readonly roomId: string; readonly hostId: string }, label: string): Promise<unknown> {
  // The wrapper calls close with no argument; passed directly, it would receive the button's click
  // event.
  return pushPopupRoute(handle, (close) => <RoomNoticesSheet roomId={room.roomId} hostId={room.hostId} onClose={() => close()} />, { color: darkBarrier(0.4), dismissible: true }, label, 'bottom');
}
