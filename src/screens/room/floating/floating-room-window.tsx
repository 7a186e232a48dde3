import { useContext, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { PlayerPool } from '@/media/player/player-pool';
import { PooledVideoBinding } from '@/media/player/pooled-video-binding';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import type { FloatingRoom, FloatingRoomHolder } from '@/state/room/floating-room-holder';
import { FloatingWindowHost } from '@/ui/floating-window/floating-window-host';
import { useService } from '@/ui/hooks/service-scope';
import { useOwned } from '@/ui/hooks/use-owned';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { APP_BAR_HEIGHT } from '@/ui/layout/app-bar-height';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { LiveStreamVideoView, ROOM_COVER_FALLBACK, roomStreamAddress } from '../room-video-layer';
import styles from './floating-room-window.module.css';

/** A press that moved farther than this was a drag of the window, not a tap. */
const TAP_SLOP = 8;


/** The room's pooled player while the window shows it; closing the window lets it go. */
function usePooledRoomPlayer(room: FloatingRoom): StreamPlayerController | null {
  const pool = useService(PlayerPool);
  const binding = useOwned(
    () => {
      const source = roomStreamAddress(room.entry);
      // Same key and address as the room page's, so the pool hands back the player that was playing.
      return source === null ? null : new PooledVideoBinding({ pool, key: String(room.entry.id), source });
    },
    (owned) => void owned?.close(),
  );
  return binding?.controller ?? null;
}

/**
 * The small window of a room the user left while it played: the room's video, a tap back into
 * the room, and the window's own close, collapse and resize controls.
 */
export default function FloatingRoomWindow({ holder, room }: { holder: FloatingRoomHolder; room: FloatingRoom }) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const player = usePooledRoomPlayer(room);
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const { topPadding } = useScreenMetrics();
  const backToRoom = () => {
    holder.takeBack();
    void openPage(navigation, PageId.liveRoom, { [RouteArgKey.id]: room.roomId, [RouteArgKey.record]: room.entry });
  };
  return (
    <FloatingWindowHost
      content={(active) => (
        <div className={styles['content']} data-testid="floating-room">
          {player ? <LiveStreamVideoView entry={player} cover={room.cover} /> : buildRemoteImage(room.cover ?? ROOM_COVER_FALLBACK, 180, { height: 320, fit: 'cover' })}
          <button
            type="button"
            className={styles['open']}
            aria-label={t('roomViews.floating.open')}
            disabled={!active}
            onPointerDown={(event) => (pressedAt.current = { x: event.clientX, y: event.clientY })}
            onClick={(event) => {
              const from = pressedAt.current;
              pressedAt.current = null;
              if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > TAP_SLOP) return;
              backToRoom();
            }}
          />
        </div>
      )}
      bubble={buildRemoteImage(room.cover ?? ROOM_COVER_FALLBACK, 36, { height: 36, fit: 'cover' })}
      onClose={() => holder.close()}
      padding={{ left: 0, top: topPadding + APP_BAR_HEIGHT, right: 0, bottom: 0 }}
    />
  );
}
