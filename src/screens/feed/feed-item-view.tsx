import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { useBackOrHome } from '@/nav/use-back-or-home';
import type { FeedItem } from '@/model/feed-item';
import type { ProfileRecord } from '@/model/profile-record';
import { FeedItemController, type FeedDetailFetch } from '@/state/feed/feed-item-controller';
import type { PagerPosition } from '@/state/feed/item-detail-pager-state';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import type { FeedItemLoader } from '@/state/feed/feed-item-loader';
import { PlayerPool } from '@/media/player/player-pool';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { PooledVideoPage } from '@/screens/videos/pooled-video-page';
import { FeedDetailsPanel } from './feed-details-panel';
import { FeedBackButton } from './feed-back-button';
import styles from './feed.module.css';
import { PulsingIndicator } from '@/ui/indicators/pulsing-indicator';

export interface FeedItemViewProps {
  readonly id: string;
  readonly item: FeedItem | null;
  readonly loader?: FeedItemLoader | null;
  /** Only for the item the pager was opened at. */
  readonly flowKey?: string | null;
  /** The detail request; the backend's by default. */
  readonly fetchDetail?: FeedDetailFetch;
  /** The pager's position: the details hide while this item's overlay does. */
  readonly position?: ValueListenable<PagerPosition | null>;
  /** The item's detail is shown. */
  readonly onReady?: () => void;
}

const NO_POSITION = new ValueNotifier<PagerPosition | null>(null);

/** Opens a user's profile page with the user's record (`openRecordPage`). */
export function openRecordPage(navigation: Parameters<typeof openPage>[0], user: ProfileRecord): void {
  void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: user.id, [RouteArgKey.record]: user });
}

/**
 * One feed item full screen: a progress indicator until the item is known, placeholders until
 * its detail arrives, then the detail panel faded in; a tap on the content shows or hides the
 * controls.
 */
export function FeedItemView({ id, item, loader, fetchDetail, position, onReady }: FeedItemViewProps) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const back = useBackOrHome();
  const { topPadding } = useScreenMetrics();
  const [controller] = useState(() => new FeedItemController(id, item ?? loader?.items.value?.find((i) => i.id === id) ?? null, fetchDetail));
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  const shown = useNotifier(controller.item);
  const details = useNotifier(controller.details);
  const controlsShown = useNotifier(controller.controlsShown);
  const failure = useNotifier(controller.failure);
  const media = details?.media ?? null;
  const shownPosition = useNotifier(position ?? NO_POSITION);
  const overlayHidden = shownPosition !== null && shownPosition.itemId === id && !shownPosition.overlayVisible;
  // Alone (no pager around it) the item is always the one in view.
  const current = position === undefined || shownPosition?.itemId === id;
  // The media's address is the same one the feed cells play (from the app's own origin).
  const video = shown !== null && details !== null && media?.url ? media.url : null;
  const ready = useRef(onReady);
  useLayoutEffect(() => {
    ready.current = onReady;
  });
  useEffect(() => {
    if (details) ready.current?.();
  }, [details]);

  const detailsLayer = (
    <div className={styles['details']} style={{ opacity: details && media && !overlayHidden ? 1 : 0 }}>
      {details && media ? (
        <FeedDetailsPanel
          details={details}
          media={media}
          // Over a playing video the cover would hide it; the video page shows it until the first frame.
          showCover={video === null}
          controlsShown={controlsShown}
          onRecord={(user) => openRecordPage(navigation, user)}
          // The shared opener of the target page (no arguments).
          onSecond={() => void openPage(navigation, PageId.topUp)}
        />
      ) : null}
    </div>
  );
  const tapArea = (
    <button type="button" className={styles['tapArea']} aria-label={t('feed.item.controls')} aria-pressed={controlsShown} onClick={() => controller.toggleControlsShown()}>
      {media === null && (
        <>
          <span className={styles['placeholder']} style={{ top: topPadding }} data-testid="feed-placeholder" />
          <span className={`${styles['placeholder']} ${styles['placeholderVeil']}`} />
        </>
      )}
    </button>
  );

  return (
    <div className={styles['item']} data-testid="feed-item" data-item-id={id}>
      {video !== null ? (
        <div className={styles['layer']}>
          {/* The item's controls and details ride over the video, and give way to Reload when it fails. */}
          <PooledVideoPage
            item={{ id, source: video, cover: media?.cover ?? null }}
            overlay={(_, entry) => (
              <>
                <PlayWhileCurrent entry={entry} current={current} />
                {tapArea}
                {detailsLayer}
              </>
            )}
          />
        </div>
      ) : (
        <>
          <div className={styles['layer']}>
            {shown === null ? (
              failure ? (
                <div className={`${styles['centre']} ${styles['failureBox']}`} role="alert">
                  <p className={styles['notice']}>{t('feed.item.failed')}</p>
                  <button type="button" className={styles['action']} onClick={() => void controller.start()}>
                    {t('feed.item.retry')}
                  </button>
                </div>
              ) : (
                <div className={`${styles['centre']} ${styles['loadingBox']}`}>
                  <PulsingIndicator />
                </div>
              )
            ) : (
              tapArea
            )}
          </div>
          {detailsLayer}
        </>
      )}
      {details && !media && shown !== null && <p className={`${styles['notice']} ${styles['layer']} ${styles['mediaGone']}`}>{t('feed.item.mediaGone')}</p>}
      <div className={styles['topBar']} style={{ height: topPadding + 56 }}>
        <FeedBackButton onBack={back.go} />
      </div>
    </div>
  );
}

/** Plays the item's pooled video while its page is the one in view, and pauses it otherwise. */
function PlayWhileCurrent({ entry, current }: { entry: StreamPlayerController; current: boolean }) {
  const pool = useService(PlayerPool);
  useEffect(() => {
    if (current) {
      pool.setCurrentKey(entry.key);
      return undefined;
    }
    void entry.pause();
    // The page's video controller plays its player again on every change of the current
    // source (muted, as a room does); a page out of view stays paused.
    return pool.currentKey.subscribe(() => void entry.pause());
  }, [pool, entry, current]);
  return null;
}
