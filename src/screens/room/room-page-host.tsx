import { useEffect, useState } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import type { RoomEntry } from '@/model/room-entry';
import { RoomConnection } from '@/state/room/room-connection';
import type { RoomPageToast } from '@/state/room/room-page-state';
import { FloatingRoomHolder } from '@/state/room/floating-room-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageTexts } from '@/i18n/page-texts';
import { roomPagesEn } from '@/i18n/room-pages.en';
import { useConnectivityPort } from './use-connectivity-port';
import { useOwned } from '@/ui/hooks/use-owned';
import { RoomFullScreenPage } from './room-full-screen-page';
import { ROOM_PAGE_TEXTS } from './room-page-texts';
import { useRoomPageState } from './use-room-page-state';
import styles from './room-page.module.css';
import { RoomCornerButton } from './room-corner-button';
import { RoomFrame } from './room-frame';
import { RoomOfflineNotice } from './room-offline-notice';
import { RoomPageDialogs } from './room-page-dialogs';
import { RoomStage } from './room-stage';

export interface RoomPageHostProps {
  readonly roomId: string;
  /** The pager's number, passed along when the room switches. */
  readonly number: number;
  /** The room as the opener knows it (its cover is shown until the room's own record is there). */
  readonly preview?: RoomEntry | null;
  readonly flowKey?: string;
  readonly flowText: string;
  /** Asks for another room (the pager's switch). */
  readonly switchRoomPage: (target: string) => void;
  readonly onBack: () => void;
  /** The pager's position and this page's index, so the pool knows whether the page is in view. */
  readonly position?: ValueListenable<number>;
  readonly index?: number;
}

const TOAST_KEY: Record<RoomPageToast, string> = {
  'switch-kind-0': 'roomPages.live.switchKind0',
  'switch-kind-1': 'roomPages.live.switchKind1',
};

/**
 * One room full screen: the room's video from the shared player pool (its cover until the
 * first frame), the room's controls and chat over it, the closing notice, the idle prompt and
 * the access notice of a room that asks an access step first.
 */
export function RoomPageHost(props: RoomPageHostProps) {
  const { t } = usePageTexts(ROOM_PAGE_TEXTS, roomPagesEn);
  const owner = useToastOwner();
  const held = useRoomPageState({
    roomId: props.roomId,
    number: props.number,
    switchRoomPage: props.switchRoomPage,
    ...(props.flowKey ? { flowKey: props.flowKey } : {}),
    flowText: props.flowText,
    closePage: props.onBack,
  });
  const { page } = held;
  const port = useConnectivityPort();
  const connection = useOwned(
    () => new RoomConnection(port),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    const subscription = page.toasts.subscribe((toast) => showAppToast(owner, t(TOAST_KEY[toast])));
    return () => subscription.unsubscribe();
  }, [page, owner, t]);
  const nested = useNotifier(held.nested.pages);
  const bundle = page.bundle;
  const floating = useService(FloatingRoomHolder);
  // Taken back from the small window, the room was playing there all along, even while its
  // picture here is still on its way.
  const [takenBack] = useState(() => floating.wasTakenBack(props.roomId));
  // This page plays the room now: a small window left from before goes.
  useEffect(() => floating.close(), [floating]);
  const leave = () => {
    // Left while its stream plays, the room goes on in the small window.
    const shown = page.bundle;
    if (shown && (held.video.entry?.showReady || takenBack)) floating.show({ roomId: props.roomId, entry: shown.entry, cover: shown.entry.cover ?? props.preview?.cover ?? null });
    props.onBack();
  };
  return (
    <RoomFrame title={t('room.page.title')} onBack={leave} trailing={<RoomCornerButton held={held} />}>
      <RoomOfflineNotice connection={connection} />
      <div className={styles['stage']}>
        <RoomStage held={held} connection={connection} preview={props.preview ?? null} onBack={props.onBack} {...(props.position ? { position: props.position } : {})} {...(props.index === undefined ? {} : { index: props.index })} />
      </div>
      {nested.map((entry) =>
        entry.content.kind === 'fullScreen' && bundle ? (
          <RoomFullScreenPage key={entry.id} entry={bundle.entry} video={held.video} cover={bundle.entry.cover} onClose={() => held.nested.pop()} />
        ) : null,
      )}
      <RoomPageDialogs page={page} onPickRoom={props.switchRoomPage} />
    </RoomFrame>
  );
}
