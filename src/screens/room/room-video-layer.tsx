import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '@/core/log';
import type { Deferred } from '@/core/deferred';
import type { ValueListenable } from '@/core/value-notifier';
import { PlayerPool } from '@/media/player/player-pool';
import { PooledVideoBinding } from '@/media/player/pooled-video-binding';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import { VideoViewController } from '@/media/player/video-view-controller';
import type { RoomEntry } from '@/model/room-entry';
import type { RoomVideoHolder } from '@/state/room/room-video-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { LiveVideoView } from '@/screens/videos/live-video-view';
import styles from './room-video-layer.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

/** The built-in picture shown where a room has no cover of its own. */
export const ROOM_COVER_FALLBACK = '/placeholder.svg';

/** The room's stream as an absolute address (the pool keys players by it); null without one. */
export function roomStreamAddress(entry: RoomEntry | null): string | null {
  const stream = entry?.stream?.trim() ?? '';
  if (stream === '') return null;
  try {
    const url = new URL(stream, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Holds the room's pooled player while the page shows the room: acquires it for the entry's
 * stream, hands it to the room's video holder with its view controller, and resolves the page's
 * player-ready signal once the player opened.
 */
export function useRoomVideo({ entry, holder, ready, position, index }: { entry: RoomEntry | null; holder: RoomVideoHolder; ready: Deferred<void>; position?: ValueListenable<number>; index?: number }): void {
  const pool = useService(PlayerPool);
  const source = roomStreamAddress(entry);
  const key = entry === null ? null : String(entry.id);
  useEffect(() => {
    if (source === null || key === null || holder.stopped) return undefined;
    const binding = new PooledVideoBinding({ pool, key, source, ...(index === undefined ? {} : { index }), ...(position ? { position } : {}) });
    const player = binding.controller!;
    const video = new VideoViewController({ entry: player, pool, roomEntry: { framed: false } });
    holder.attach(player, video);
    player.readySignal.then(
      () => !ready.isCompleted && ready.resolve(),
      (error: unknown) => log.debug('room stream did not open', { error: String(error) }, 'useRoomVideo'),
    );
    return () => {
      holder.detach(player);
      video.teardownVideoViewController();
      void binding.close();
    };
  }, [pool, key, source, holder, ready, index, position]);
}

/** The room's cover picture over the page colour, with a busy ring while the video is on its way. */
export function RoomPlaceholder({ cover, progress }: { cover: string | null; progress: boolean }) {
  const { t } = useTranslation();
  return (
    <div className={styles['placeholder']} data-testid="room-cover">
      <div className={styles['cover']}>{buildRemoteImage(cover ?? ROOM_COVER_FALLBACK, 376, { height: 664, fit: 'cover' })}</div>
      {progress && (
        <div className={styles['centre']}>
          <ProgressRing label={t('roomPages.live.videoLoading')} />
        </div>
      )}
    </div>
  );
}

/** A notice in place of the video, over the room's cover, with an optional action. */
export function RoomNotice({ text, cover, action }: { text: string; cover: string | null; action?: { label: string; disabled: boolean; run: () => void } }) {
  return (
    <div className={styles['placeholder']} data-testid="room-video-notice">
      <RoomPlaceholder cover={cover} progress={false} />
      <div className={styles['veil']} />
      <div className={styles['notice']}>
        <p className={styles['noticeText']}>{text}</p>
        {action && (
          <button type="button" className={styles['noticeButton']} disabled={action.disabled} onClick={action.run}>
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/** The player's picture once its first frame is there; until then the room's cover with a busy ring. */
export function LiveStreamVideoView({ entry, cover }: { entry: StreamPlayerController; cover: string | null }) {
  const shown = usePromiseValue(entry.firstFrameSignal).status === 'done';
  return (
    <div className={styles['video']} data-testid="room-video" data-first-frame={shown}>
      <LiveVideoView controller={entry} />
      {!shown && (
        <div className={styles['over']}>
          <RoomPlaceholder cover={cover} progress />
        </div>
      )}
    </div>
  );
}

/** The room video layer: the held player, or the cover while the room has none yet. */
export function RoomVideoSlot({ holder, cover }: { holder: RoomVideoHolder; cover: string | null }) {
  const held = useNotifier(holder.current);
  if (!held) return <RoomPlaceholder cover={cover} progress />;
  return <LiveStreamVideoView entry={held.entry} cover={cover} />;
}
