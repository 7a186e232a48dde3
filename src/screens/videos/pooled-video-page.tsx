import { useEffect, useState, type ReactNode } from 'react';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { PlayerPool } from '@/media/player/player-pool';
import { PooledVideoBinding } from '@/media/player/pooled-video-binding';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import { VideoViewController } from '@/media/player/video-view-controller';
import { findInOrderedLists } from '@/state/lists/find-in-ordered-lists';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { BlurredBackdrop } from '@/ui/backdrops/blurred-backdrop';
import { ReloadOverlay } from '@/ui/overlay/reload-overlay';
import { VideoAreaView } from '@/screens/videos/video-area-view';
import styles from './pooled-video-page.module.css';

/** The placeholder cover of a video page, relative to the image base address. */
export const VIDEO_PLACEHOLDER_PATH = '/placeholder.svg';
/** The page's background picture, shown while its controller asks for it. */
export const VIDEO_BACKGROUND_PATH = '/video-backdrop.svg';

/** The placeholder picture of a video page, 376 × 664, filling its box. */
export function coverImage376By664(): ReactNode {
  return buildRemoteImage(VIDEO_PLACEHOLDER_PATH, 376, { height: 664, fit: 'cover' });
}

/** One video of a paged feed: its pool key, its stream address and the cover its list knows. */
export interface PooledVideoItem {
  readonly id: string;
  readonly source: string;
  /** Shown until the first frame when the shared lists hold no record of the item. */
  readonly cover?: string | null;
}

export interface PooledVideoPageProps {
  readonly item: PooledVideoItem;
  /** The page's index in its pager; with `position`, decides whether it is the page in view. */
  readonly index?: number;
  /** The pager's position in pages (fractional while scrolling). */
  readonly position?: ValueListenable<number>;
  /** The video takes part in a shared-element (view) transition. */
  readonly sharedElement?: boolean;
  /** The caller's layer over the video (captions, buttons). */
  readonly overlay?: (item: PooledVideoItem, entry: StreamPlayerController) => ReactNode;
}

type Held = { readonly entry: StreamPlayerController; readonly video: VideoViewController };

/** A view-transition name from the item's id (only name characters kept). */
const sharedElementTag = (id: string) => `pooled-video-${id.replace(/[^A-Za-z0-9_-]/g, '_')}`;

/**
 * One page of a paged video feed, played through the shared player pool: the room's cover until
 * the pooled player shows its first frame, then the video; with a caller's layer, a failure
 * layer with Reload when playback fails and an optional background picture.
 *
 * @remarks The page holds the pooled player while it is shown and tells the pool whether it is
 * the page in view; the pool closes the player when its last page lets go.
 */
export function PooledVideoPage({ item, index, position, sharedElement = false, overlay }: PooledVideoPageProps) {
  const pool = useService(PlayerPool);
  const lists = useService(SharedListHolder);
  // The pooled player and its controller live outside React: the effect makes them, the view reads them.
  const [holder] = useState(() => new ValueNotifier<Held | null>(null));
  const held = useNotifier(holder);
  const source = new URL(item.source, globalThis.location?.href).href;

  useEffect(() => {
    const binding = new PooledVideoBinding({ pool, key: item.id, source, ...(index === undefined ? {} : { index }), ...(position ? { position } : {}) });
    const entry = binding.controller!;
    const video = new VideoViewController({ entry, pool, roomEntry: { framed: false } });
    // The page holds the controller, so it is the one to say that playback failed.
    entry.readySignal.catch(() => video.setFailureFlag(true));
    holder.update(() => ({ entry, video }));
    return () => {
      holder.update(() => null);
      video.dispose();
      void binding.close();
    };
  }, [holder, pool, item.id, source, index, position]);

  const cover = findInOrderedLists(lists, item.id)?.cover ?? item.cover ?? null;
  if (!held) return <div className={styles['page']} data-testid="pooled-video-page">{cover ? buildRemoteImage(cover, 376, { height: 664, fit: 'cover' }) : coverImage376By664()}</div>;
  const player = (
    <PlayerOrCover
      entry={held.entry}
      video={held.video}
      cover={cover}
      {...(overlay && sharedElement ? { transitionName: sharedElementTag(item.id) } : {})}
    />
  );
  if (!overlay) return <div className={styles['page']} data-testid="pooled-video-page">{player}</div>;
  return <LayeredVideoPage item={item} held={held} player={player} overlay={overlay} />;
}

function PlayerOrCover({ entry, video, cover, transitionName }: { entry: StreamPlayerController; video: VideoViewController; cover: string | null; transitionName?: string }) {
  const playerView = <VideoAreaView video={video} {...(transitionName ? { transitionName } : {})} />;
  if (entry.showReady) return playerView;
  return <BlurredBackdrop backgroundAddress={cover} fallbackBackground={coverImage376By664()} showBusy={false} pending={entry.firstFrameSignal} contentBuilder={() => playerView} />;
}

function LayeredVideoPage({ item, held, player, overlay }: { item: PooledVideoItem; held: Held; player: ReactNode; overlay: NonNullable<PooledVideoPageProps['overlay']> }) {
  const failed = useNotifier(held.video.failureFlag);
  const [fading, setFading] = useState(false);
  if (failed && !fading) setFading(true);
  const background = useNotifier(held.video.backgroundFlag);
  const triggerReload = () => {
    held.video.clearFailureFlag();
    void held.entry.requestReconnect();
  };
  return (
    <div className={styles['page']} data-testid="pooled-video-page" data-failed={failed}>
      <div className={`${styles['layer']} ${styles['background']}`}>{background ? buildRemoteImage(VIDEO_BACKGROUND_PATH, 375, { height: 812, fit: 'cover' }) : null}</div>
      {/* The area itself eases to the controller's insets. */}
      <div className={styles['layer']}>{player}</div>
      <div
        className={styles['fade']}
        style={{ opacity: failed ? 1 : 0, pointerEvents: failed ? undefined : 'none' }}
        aria-hidden={!failed || undefined}
        inert={!failed || undefined}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && !failed) setFading(false);
        }}
      >
        {/* Kept while it fades out, so it leaves as smoothly as it came. */}
        {(failed || fading) && <ReloadOverlay onReload={triggerReload} />}
      </div>
      <div className={styles['fade']} style={{ opacity: failed ? 0 : 1, pointerEvents: failed ? 'none' : undefined }} inert={failed || undefined}>
        {overlay(item, held.entry)}
      </div>
    </div>
  );
}
