import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ValueNotifier } from '@/core/value-notifier';
import { usePageTexts } from '@/i18n/page-texts';
import { liveCardsEn } from '@/i18n/live-cards.en';
import { PlayerPool } from '@/media/player/player-pool';
import { PooledPlayerCell } from '@/media/player/pooled-player-cell';
import type { PoolKey, StreamPlayerController } from '@/media/player/stream-player-controller';
import { compactCountText } from '@/i18n/count-text';
import { TourStepKind } from '@/state/tour/feature-tour-scope';
import { useTourStepTarget } from '@/screens/common/use-tour-step-target';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { LiveVideoView } from '@/screens/videos/live-video-view';
import styles from './stream-preview-card.module.css';

/** The card's fixed pictures. */
export const LIVE_CARD_ICONS = Object.freeze({ viewers: '/icons/room/viewers.svg', open: '/icons/room/open.svg' });

const NO_PLAYER_SIZE = new ValueNotifier({ width: 0, height: 0 });
const NO_PLAYER = new ValueNotifier<StreamPlayerController | null>(null);

/** The stream a preview card shows: its pool key and its address. */
export interface PreviewStream {
  readonly key: PoolKey;
  readonly source: string;
}

/** The guide step that points at the first live card. */
export const LIVE_CARD_STEP = TourStepKind.roomCard;

export interface StreamPreviewItem {
  readonly title: string | null;
  /** Whose stream it is, for the card's spoken name; null leaves it general. */
  readonly host: string | null;
  readonly viewerCount: number | null;
  readonly cover: string | null;
  readonly tag: ReactNode;
  readonly aspectRatio: number;
  readonly stream: PreviewStream | null;
}

export interface StreamPreviewCardProps {
  readonly streamItem: StreamPreviewItem;
  /** Whether the card may play at all. */
  readonly active: boolean;
  readonly onTap: () => void;
  readonly onLongPress?: () => Promise<void> | void;
}

/**
 * A card of a list of live streams: its cover, title, viewers and tag, and a muted preview of
 * the stream in place while the shared pool makes it the current one. The first card is the
 * target of a step of the app's guide until that step was shown.
 */
export function StreamPreviewCard({ streamItem, active, onTap, onLongPress }: StreamPreviewCardProps) {
  const { t } = usePageTexts('liveCards', liveCardsEn);
  const pool = useService(PlayerPool);
  const guide = useTourStepTarget(LIVE_CARD_STEP);
  const cell = usePooledPlayerCell(pool, streamItem.stream, active);
  const player = useNotifier(cell?.player ?? NO_PLAYER);
  const title = streamItem.title || t('liveCards.untitled');
  const openLabel = streamItem.host ? t('liveCards.openHost', { name: streamItem.host }) : t('liveCards.open');
  const tap = () => {
    onTap();
    guide.markShown();
  };
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  return (
    <div className={styles['card']} style={{ aspectRatio: String(streamItem.aspectRatio) }} {...guide.attributes} data-testid="stream-preview-card">
      <button
        type="button"
        className={styles['press']}
        aria-label={openLabel}
        onClick={tap}
        onPointerDown={() => {
          if (onLongPress) pressTimer.current = setTimeout(() => void onLongPress(), 600);
        }}
        onPointerUp={stopPress}
        onPointerLeave={stopPress}
      >
        {player ? <LiveVideoView controller={player} /> : null}
        <CardCover cover={streamItem.cover} player={player} />
        <span className={styles['gradient']} />
        <span className={styles['tag']}>{streamItem.tag}</span>
        <span className={styles['bottom']}>
          <span className={styles['title']} dir="auto">
            {title}
          </span>
          {buildRemoteImage(LIVE_CARD_ICONS.viewers, 13)}
          <span className={styles['count']}>{streamItem.viewerCount === null ? '' : compactCountText(streamItem.viewerCount)}</span>
        </span>
      </button>
      {player ? <PlayingButton player={player} onTap={tap} label={openLabel} /> : null}
    </div>
  );
}

/** One pooled cell per stream the card shows; a new stream gives the old one's player back first. */
function usePooledPlayerCell(pool: PlayerPool, stream: PreviewStream | null, active: boolean): PooledPlayerCell | null {
  const [cell, setCell] = useState<PooledPlayerCell | null>(null);
  const key = stream?.key ?? null;
  const source = stream?.source ?? null;
  // Read when the cell is made; later changes go through setActive.
  const activeNow = useRef(active);
  useLayoutEffect(() => {
    activeNow.current = active;
  });
  useEffect(() => {
    if (key === null || source === null) return undefined;
    const made = new PooledPlayerCell({ pool, key, source, active: activeNow.current });
    setCell(made);
    return () => {
      setCell(null);
      void made.close();
    };
  }, [pool, key, source]);
  useEffect(() => cell?.setActive(active), [cell, active]);
  return cell;
}

/** The cover, fading out once the preview shows a picture and back at once when it stops. */
function CardCover({ cover, player }: { cover: string | null; player: StreamPlayerController | null }) {
  const size = useNotifier(player?.videoSize ?? NO_PLAYER_SIZE);
  const playing = player !== null && size.width > 0 && size.height > 0;
  return <span className={`${styles['cover']} ${playing ? styles['coverHidden'] : ''}`}>{cover ? buildRemoteImage(cover, 200, { fit: 'cover' }) : null}</span>;
}

function PlayingButton({ player, onTap, label }: { player: StreamPlayerController; onTap: () => void; label: string }) {
  const size = useNotifier(player.videoSize);
  if (size.width <= 0 || size.height <= 0) return null;
  return (
    <button type="button" className={styles['playing']} onClick={onTap} aria-label={label}>
      {buildRemoteImage(LIVE_CARD_ICONS.open, 15, { color: '#D4D8DA' })}
    </button>
  );
}
