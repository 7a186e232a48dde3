import { useTranslation } from 'react-i18next';
import type { FeedItem } from '@/model/feed-item';
import { RevealImage } from '@/ui/images/reveal-image';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import { UserNameView } from '@/ui/profile/user-name-view';
import styles from './feed.module.css';

/** Height of a tile's text block below its picture. */
export const FEED_TILE_TEXT_HEIGHT = 72;
const DEFAULT_ASPECT = 4 / 3;

/** A tile's height for a column width: the cover in its own proportions (4:3 upright when unknown), then the text block. */
export function feedTileHeight(item: FeedItem, columnWidth: number): number {
  const aspect = item.coverWidth && item.coverHeight && item.coverWidth > 0 ? item.coverHeight / item.coverWidth : DEFAULT_ASPECT;
  return Math.round(columnWidth * aspect) + FEED_TILE_TEXT_HEIGHT;
}

export interface FeedGridTileProps {
  readonly item: FeedItem;
  readonly width: number;
  readonly onTap: () => void;
}

/** One feed item of the grid: its cover (revealed once loaded and in sight), title and author, with its count. */
export function FeedGridTile({ item, width, onTap }: FeedGridTileProps) {
  const { t } = useTranslation();
  const pictureHeight = feedTileHeight(item, width) - FEED_TILE_TEXT_HEIGHT;
  const author = item.owner?.displayName ?? '';
  const cover = useMediaAddress(item.cover);
  return (
    <button type="button" className={styles['tile']} onClick={onTap} aria-label={t('feed.grid.tile', { title: item.title ?? '', author })} data-item-id={item.id}>
      <span className={styles['tilePicture']} style={{ width, height: pictureHeight }}>
        {/* Covers come in as they load and scroll into sight. */}
        {item.cover ? <RevealImage address={cover} width={width} height={pictureHeight} /> : null}
      </span>
      <span className={styles['tileText']} aria-hidden="true">
        <span className={styles['tileTitle']} dir="auto">
          {item.title}
        </span>
        <span className={styles['tileAuthor']}>
          {item.owner ? <UserNameView profile={item.owner} /> : null}
          {item.count !== null ? <span>{t('feed.grid.likes', { count: item.count })}</span> : null}
        </span>
      </span>
    </button>
  );
}
