/*
 * Turns a route into a running call room. RtcRoomPage normalises the route's record and mounts
 * RtcRoom, which creates the manager, wraps it in a CallRoomSession and provides both to the views
 * below. Two futures of that session drive what is drawn: the room record decides between loading
 * cover, failure page and backdrop, and the join then decides between room view and failure page.
 * Each exit goes through the same `leave`, which releases the manager before the page closes.
 */
import { useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { roomScreenEn } from '@/i18n/room-screen.en';
import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { createRtcEngine } from '@/state/room/rtc/rtc-engine';
import { log } from '@/core/log';
import { isJsonMap } from '@/model/json';
import { conversationChannelOf } from '@/state/chat/realtime-kind';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { UpcomingEntrySource } from '@/state/lists/upcoming-entry-source';
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { RtcManager } from '@/state/room/rtc/rtc-manager';
import { CallRoomSession, RtcRoomSession } from '@/state/room/rtc/rtc-room-session';
import { RtcSessionInfo } from '@/state/room/rtc/rtc-records';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { BlurredBackdrop } from '@/ui/backdrops/blurred-backdrop';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { coverImage375By667 } from '@/ui/remote-image/shared-pictures';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { RoomEntryFailurePage } from '../entry/room-entry-failure-page';
import { roomErrorText } from '../room-error-text';
import { useOwned } from '@/ui/hooks/use-owned';
import { DEFAULT_ROOM_SCREEN_SLOTS } from '../screen/default-room-screen-slots';
import { RoomView } from '../screen/room-view';
import { leaveRoomAndClose } from './use-rtc-session-controls';
import styles from './rtc-room-page.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

/** A record handed in the route: the record itself, or its map. */
function handedRecord(value: unknown): RtcSessionInfo | null {
  if (value instanceof RtcSessionInfo) return value;
  if (!isJsonMap(value)) return null;
  try {
    return RtcSessionInfo.fromJson(value);
  } catch {
    // A map that cannot be parsed counts as no record, so the page opens as if none had been
    // handed in instead of throwing while it renders.
    return null;
  }
}

/**
 * The page of a call room (`PageId.rtcRoom`): makes the call's manager from the route, shows the
 * cover until the call's record is known, then its backdrop, and the room view once joined.
 * Every failure ends in the failure page, whose close leaves the call and closes the page.
 */
export default function RtcRoomPage({ args, close }: PageProps<typeof PageId.rtcRoom>) {
  // The key remounts the room when the id changes. The session and the provided services below are
  // kept in state from the first render, so without it a new id would go on using the old call's
  // objects.
  return <RtcRoom key={args.roomId} roomId={args.roomId} flowKey={args.entrySource} record={handedRecord(args.record)} close={close} />;
}

function RtcRoom({ roomId, flowKey, record, close }: { roomId: number; flowKey: string; record: RtcSessionInfo | null; close: () => void }) {
  const { t } = usePageTexts('roomScreen', roomScreenEn);
  const settings = useService(RemoteSettingsHolder);
  const realtime = useService(RealtimeConnection);
  const upcoming = useService(UpcomingEntrySource);
  const hub = useService(SessionEventHub);
  const owner = useToastOwner();
  const [closing, setClosing] = useState(false);
  // The engine is made together with the manager that takes it. Without an own id there is no
  // channel to name, so the manager gets null.
  const manager = useOwned(
    () =>
      new RtcManager(roomId, flowKey, settings.settings, realtime, upcoming, record, {
        engine: createRtcEngine(settings.settings),
        realtimeChannel: hub.ownId ? conversationChannelOf(hub.ownId) : null,
      }),
    (owned) => {
      // The cleanup cannot be awaited, so a rejected release is logged here rather than left
      // unhandled.
      owned.releaseRtcManager().catch((error: unknown) => log.error(error, { context: 'RtcRoomPage.release' }));
    },
  );
  // Held in state so that the futures read below come from the same session on each render.
  const [room] = useState(() => new CallRoomSession(manager));
  // The list keeps its identity between renders. The call's session is registered under
  // RtcRoomSession, so views below ask for that class and receive this CallRoomSession.
  const [provide] = useState(() => [provideValue(RtcManager, manager), provideValue(RtcRoomSession, room)]);
  // If the release fails, a toast tells the error and the page stays open.
  const leave = () => void leaveRoomAndClose(manager, owner, setClosing, close, (error) => roomErrorText(t, error));
  const recordState = usePromiseValue(room.roomRecordFuture);
  // One element serves two failures: a record that could not be had, and a join that failed after
  // the record was known.
  const failure = <RoomEntryFailurePage roomId={roomId} failure={t('roomScreen.page.failed')} fallbackText={t('roomScreen.page.failed')} onClose={leave} />;
  let body;
  if (recordState.status === 'failed') body = failure;
  else if (recordState.status === 'pending') {
    body = (
      <div className={styles['fill']} data-testid="rtc-room-loading">
        <div className={styles['fill']} aria-hidden="true">
          {coverImage375By667()}
        </div>
        <div className={styles['centre']}>
          <LoadingIndicator />
        </div>
      </div>
    );
  } else {
    // The record is enough for the backdrop's picture while the join may still be pending. The
    // room view takes its values from the joined result, not from this record, and a status other
    // than `done` draws the failure page.
    body = (
      <BlurredBackdrop
        backgroundAddress={recordState.value.roomEntry.picture}
        fallbackBackground={coverImage375By667()}
        pending={room.joinedFuture}
        contentBuilder={(joined) =>
          joined.status === 'done' ? (
            <RoomView roomValue={joined.value.roomValue} roomEntry={joined.value.roomEntry} onExit={leave} slots={DEFAULT_ROOM_SCREEN_SLOTS} />
          ) : (
            failure
          )
        }
      />
    );
  }
  return (
    <ServiceScope provide={provide}>
      <main className={styles['page']} data-testid="rtc-room-page" aria-busy={closing}>
        {body}
      </main>
    </ServiceScope>
  );
}
