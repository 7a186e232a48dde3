/*
 * Turns the startup state of a held room page into what the user sees: a loading view, a start
 * error, an end panel or notice, or the live room. The stage subscribes to that state, so each
 * change renders again and the switch picks the matching branch. A cover picture is worked out
 * before the switch because several branches share it. A retry goes back to the same startup
 * object, whose next state then comes in through the subscription.
 */
import { useTranslation } from 'react-i18next';
import type { ValueListenable } from '@/core/value-notifier';
import type { RoomEntry } from '@/model/room-entry';
import { findInOrderedLists } from '@/state/lists/find-in-ordered-lists';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import type { RoomConnection } from '@/state/room/room-connection';
import type { RoomEndReason } from '@/state/room/room-page-startup';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { LiveEndedRoom } from './ended/live-ended-panel';
import { RoomNotice, RoomPlaceholder } from './room-video-layer';
import type { OwnedRoomPage } from './use-room-page-state';
import styles from './room-page.module.css';
import { LiveRoomScope } from './live-room-scope';
import { RoomPageLoading } from './room-page-loading';
import { RoomPageNotice } from './room-page-notice';
import { RoomStartErrorNotice } from './room-start-error-notice';

/**
 * The "ended" kind is left out because that reason carries its own text. Any new kind of reason
 * fails to type-check until it has a key here.
 */
const END_KEY: Record<Exclude<RoomEndReason['kind'], 'ended'>, string> = {
  closed: 'room.page.closed',
  moved: 'room.page.moved',
};

/** The video behind, the room's state over it. */
export function RoomStage({ held, connection, preview, onBack, position, index }: { held: OwnedRoomPage; connection: RoomConnection; preview: RoomEntry | null; onBack: () => void; position?: ValueListenable<number>; index?: number }) {
  const { t } = useTranslation();
  const { page } = held;
  const state = useNotifier(page.startup.state);
  const lists = useService(SharedListHolder);
  // The first cover found wins: the loaded entry's, then the preview's, then that of the room
  // found in the shared lists. With a live entry lacking a cover and a preview holding "a.jpg",
  // the result is "a.jpg" and the lists are not searched. An empty string counts as found, since
  // ?? skips only null and undefined.
  const cover = (state.status === 'live' || state.status === 'ended' ? state.bundle.entry.cover : null) ?? preview?.cover ?? findInOrderedLists(lists, page.inputs.roomId)?.cover ?? null;
  switch (state.status) {
    case 'starting':
      return (
        <>
          <RoomPlaceholder cover={cover} progress={false} />
          <div className={styles['layer']}>
            <RoomPageLoading />
          </div>
        </>
      );
    case 'failed': {
      // Asking again helps only when the look-up itself failed, not when the room is not there.
      const cause = state.error === 'load' ? state.cause : 'refused';
      // Any error other than "load" has become "refused" by now and gets no retry. A load error
      // with cause "network" shows the network text with a retry, while one whose cause is itself
      // "refused" shows none.
      return (
        <div className={styles['layer']}>
          <RoomStartErrorNotice error={cause} onBack={onBack} {...(cause === 'refused' ? {} : { onRetry: () => void page.startup.retry() })} />
        </div>
      );
    }
    case 'ended':
      // A broadcast its host closed ends in its panel; a removal or a move says why.
      if (state.reason.kind === 'closed') {
        // The host profile is read once per render without subscribing, so a later change to it
        // does not redraw the panel by itself.
        return (
          <div className={styles['layer']}>
            <LiveEndedRoom roomId={state.bundle.roomController.roomId} host={state.bundle.roomController.hostProfile.value} onLeave={onBack} />
          </div>
        );
      }
      // "closed" has already returned above. An "ended" reason shows the text it carries, and
      // "moved" is looked up as room.page.moved.
      return (
        <>
          <RoomNotice text={state.reason.kind === 'ended' ? state.reason.text : t(END_KEY[state.reason.kind])} cover={cover} />
          <div className={styles['layer']}>
            <RoomPageNotice role="status" text={state.reason.kind === 'ended' ? state.reason.text : t(END_KEY[state.reason.kind])} onBack={onBack} testId="room-end-notice" />
          </div>
        </>
      );
    case 'live':
      // index is compared with undefined because 0 is a valid index and a plain truth test would
      // drop it.
      return <LiveRoomScope held={held} entry={state.bundle.entry} connection={connection} onBack={onBack} cover={cover} {...(position ? { position } : {})} {...(index === undefined ? {} : { index })} />;
  }
}
