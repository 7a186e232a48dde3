/*
 * Settles which room to show, then hands it to the room's page host. The id comes from the page's
 * arguments or the address; without a usable one the page ends in a notice with a way back. The
 * host is keyed by that id, so a different id mounts a fresh host instead of carrying over the old
 * one's state.
 */
import { useContext } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { roomPagesEn } from '@/i18n/room-pages.en';
import { useLocation } from 'react-router';
import { openPage } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { RouteArgKey } from '@/nav/route-args';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { RoomEntry } from '@/model/room-entry';
import { switchRoomPageArgs } from '@/state/room/room-pager-switch';
import { RoomFrame } from './room-frame';
import { RoomPageHost } from './room-page-host';
import { RoomPageNotice } from './room-page-notice';
import { ROOM_PAGE_TEXTS } from './room-page-texts';

/** The room id from the page's arguments, else from the address (`?id=501`) after a reload. */
function roomIdOf(rawArgs: Readonly<Record<string, unknown>>, search: string): string | null {
  // The second key is read only when the first is null or undefined.
  const given = rawArgs[RouteArgKey.id] ?? rawArgs[RouteArgKey.roomId];
  if (typeof given === 'string' && given.trim() !== '') return given.trim();
  // 501 becomes '501', while 5.5 or NaN goes on to the address.
  if (typeof given === 'number' && Number.isInteger(given)) return String(given);
  const fromAddress = new URLSearchParams(search).get(RouteArgKey.id)?.trim() ?? '';
  // The address takes digits only: '501' passes, while '12a' or an empty value gives null.
  return /^\d+$/.test(fromAddress) ? fromAddress : null;
}

/** The screen of one live room, full screen over its video. */
export default function LiveRoomPage({ rawArgs }: PageProps<typeof PageId.liveRoom>) {
  const { t } = usePageTexts(ROOM_PAGE_TEXTS, roomPagesEn);
  const location = useLocation();
  const navigation = useContext(NavigationContext);
  const back = useBackOrHome().go;
  const roomId = roomIdOf(rawArgs, location.search);
  // This return comes after the hooks, so they run in the same order with or without an id.
  if (roomId === null) {
    return (
      <RoomFrame title={t('room.page.title')} onBack={back}>
        <RoomPageNotice role="alert" text={t('room.page.startFailed')} onBack={back} />
      </RoomFrame>
    );
  }
  const number = typeof rawArgs[RouteArgKey.number] === 'number' ? (rawArgs[RouteArgKey.number] as number) : 0;
  // Only a real RoomEntry instance counts; a plain object with the same fields gives no preview.
  const preview = rawArgs[RouteArgKey.record] instanceof RoomEntry ? (rawArgs[RouteArgKey.record] as RoomEntry) : null;
  return (
    <RoomPageHost
      key={roomId}
      roomId={roomId}
      number={number}
      preview={preview}
      flowText={t('roomPages.live.flowText')}
      // A switch goes on in the room pager, which takes this page's place.
      switchRoomPage={(target) => void openPage(navigation, PageId.roomPager, switchRoomPageArgs(target, number), false)}
      onBack={back}
    />
  );
}
