/*
 * Draws the views of a video title: a grid tile, a detail card and a row for one numbered item.
 * Their data comes in as plain read-only records, and taps go out through callbacks, except for
 * the row, which leaves the tap to the button around it. The tile alone keeps state, a flag that
 * turns on after its delay and lets the picture appear. Texts come from one shared text group, and
 * sizes, counts, durations and the item state from helpers.
 */
import { useEffect, useState } from 'react';
import { titleCardsEn } from '@/i18n/title-cards.en';
import { usePageTexts } from '@/i18n/page-texts';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { formatLargeCount } from '@/i18n/count-text';
import { numberedItemStatus } from '@/state/videos/numbered-item-status';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { gridColumnWidth, gridTileHeight, gridTilePictureHeight } from '@/ui/layout/grid-sizes';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './title-cards.module.css';

/**
 * Group name under which the English texts are handed to the text hook; the keys below spell out
 * the same prefix.
 */
const T = 'titleCards';
/**
 * Keyed by the item state. States other than 2 and 3 have no picture here, so the row tests the
 * state before it looks one up.
 */
const BADGES = Object.freeze({ 2: appPicturePath('episode-badge-two.svg'), 3: appPicturePath('episode-badge-three.svg') });

export interface TitleGridItem {
  readonly picture: string;
  /**
   * Empty means no tag: the overlay is left out, and so is its part of the tile's accessible name.
   */
  readonly cornerTag: string;
  readonly caption: string;
  /**
   * Drawn in the given order under the picture; an empty list leaves out the whole chip line.
   * Chips are keyed by index, so equal tags may repeat.
   */
  readonly tags: readonly string[];
}

export interface TitleGridTileProps {
  readonly item: TitleGridItem;
  readonly onTap: () => void;
  /**
   * Null and 0 both leave out the count badge.
   */
  readonly count: number | null;
  /** The picture shows this long after the tile is built (the grid: column × 50 ms). */
  readonly delayMs: number;
}

/** One cell of a three-column grid: the cover with its overlays, and the tag chips under it. */
export function TitleGridTile({ item, onTap, count, delayMs }: TitleGridTileProps) {
  const { t } = usePageTexts(T, titleCardsEn);
  // The grid around it sizes its columns from the same capped width.
  const screen = useCappedScreenWidth();
  const w = gridColumnWidth(screen);
  // Height of the picture alone. The button gets the larger tile height, 204 on a 380 wide screen,
  // which leaves room for the chips below.
  const h = gridTilePictureHeight(screen);
  // A tile without delay is visible from its first render. With 50 ms per column, column 0 shows
  // at once and column 2 after 100 ms.
  const [shown, setShown] = useState(delayMs <= 0);
  useEffect(() => {
    if (delayMs <= 0) return;
    const timer = setTimeout(() => setShown(true), delayMs);
    // Runs on unmount and before a changed delay takes effect, so an old timer can't set the state
    // of a tile that has gone.
    return () => clearTimeout(timer);
  }, [delayMs]);
  // Everything inside is a span, because a button may hold only phrasing content; the layout comes
  // from the style classes.
  return (
    <button
      type="button"
      className={styles['gridTile']}
      style={{ width: w, height: gridTileHeight(screen) }}
      onClick={onTap}
      // Named by its caption and corner tag; the tag chips are only a look.
      aria-label={[item.caption, item.cornerTag].filter((text) => text !== '').join(t('titleCards.labelSeparator'))}
      data-testid="title-grid-tile"
    >
      <span className={styles['gridPicture']} style={{ width: w, height: h }}>
        {/* Only the picture fades in: the text over it keeps its full contrast from the first frame. */}
        <span className={styles['gridImage']} style={{ opacity: shown ? 1 : 0 }} data-shown={shown}>
          {buildRemoteImage(item.picture, w, { height: h, fit: 'cover' })}
        </span>
        <span className={styles['gridShade']}>
          <span className={styles['gridCaption']} dir="auto">
            {item.caption}
          </span>
        </span>
        {count !== null && count > 0 && <span className={styles['countBadge']}>{t('titleCards.countBadge', { count })}</span>}
        {item.cornerTag !== '' && (
          <span className={styles['cornerTag']} dir="auto">
            {item.cornerTag}
          </span>
        )}
      </span>
      {item.tags.length > 0 && (
        <span className={styles['tags']}>
          {item.tags.map((tag, i) => (
            <span key={i} className={styles['tag']} dir="auto">
              {tag}
            </span>
          ))}
        </span>
      )}
    </button>
  );
}

export interface TitleDetailItem {
  readonly cover: string;
  /**
   * Also the accessible name of the cover button.
   */
  readonly title: string;
  /** F1 to F5 in the record's order. */
  readonly figures: readonly [number, number, number, number, number];
}

/** A 160-high card of a title: cover, title, three lines of figures and two buttons. */
export function TitleDetailCard({ item, onSecondary, onPrimary }: { item: TitleDetailItem; onSecondary: () => void; onPrimary: () => void }) {
  const { t } = usePageTexts(T, titleCardsEn);
  // The figures are told apart by position alone, and the type can't catch a swap. They are not
  // drawn in order: F5 and F3 fill the episodes and views line, F2 and F1 the likes and followers
  // line, F4 the free line. They are shown as plain numbers, without the shortening that the row
  // uses for views.
  const [f1, f2, f3, f4, f5] = item.figures;
  // The root is a plain block because buttons can't nest: the cover and the two actions are
  // separate buttons, and the cover does the same as the primary one.
  return (
    <div className={styles['detail']} data-testid="title-detail-card">
      <button type="button" className={styles['detailCover']} onClick={onPrimary} aria-label={item.title}>
        {buildRemoteImage(item.cover, 120, { height: 160, fit: 'cover' })}
      </button>
      <div className={styles['detailBody']}>
        <p className={styles['detailTitle']} dir="auto">
          {item.title}
        </p>
        <p className={`${styles['line']} ${styles['episodesLine']}`}>
          {t('titleCards.episodesLine.before')}
          {f5}
          {t('titleCards.episodesLine.after')}
          <span className={styles['gap']} />
          {t('titleCards.episodesLine.viewsBefore')}
          {f3}
          {t('titleCards.episodesLine.viewsAfter')}
        </p>
        <p className={styles['line']}>
          <span className={styles['accent']}>{f2}</span>
          {t('titleCards.likesLine.likes')}
          <span className={styles['gap']} />
          <span className={styles['accent']}>{f1}</span>
          {t('titleCards.likesLine.followers')}
        </p>
        <p className={styles['line']}>
          {t('titleCards.freeLine.before')}
          <span className={styles['accent']}>{t('titleCards.freeLine.span', { count: f4 })}</span>
          {t('titleCards.freeLine.after')}
        </p>
        <span className={styles['spacer']} />
        <span className={styles['buttons']}>
          <button type="button" className={styles['secondary']} onClick={onSecondary}>
            {t('titleCards.secondary')}
          </button>
          <button type="button" className={styles['primary']} onClick={onPrimary}>
            {t('titleCards.primary')}
          </button>
        </span>
      </div>
    </div>
  );
}

/**
 * The three flags have no display of their own; the row hands them together to the state helper.
 */
export interface NumberedItem {
  readonly number: number;
  readonly a: boolean;
  readonly b: boolean;
  readonly c: boolean;
  /**
   * Shown as minutes and seconds without hours, so 3725 reads 62:05.
   */
  readonly durationSeconds: number;
  readonly cover: string;
  readonly name: string;
  /**
   * Shortened for display: 12,345 becomes 1.2w.
   */
  readonly views: number;
}

/** One numbered item of a title: cover with its badge, number and name, duration and views. */
export function NumberedItemRow({ item, isCurrent, showStrip }: { item: NumberedItem; isCurrent: boolean; showStrip: boolean }) {
  const { t } = usePageTexts(T, titleCardsEn);
  // One value serves both the badge choice and the data attribute, so the two can't disagree.
  const state = numberedItemStatus(item.a, item.b, item.c);
  const numberText = t('titleCards.number', { number: item.number });
  // Number 3 with the name Night gives “Episode 3 · Night”; an empty name drops the separator as
  // well.
  const title = item.name === '' ? numberText : `${numberText}${t('titleCards.separator')}${item.name}`;
  return (
    // Spans only: the row sits inside the button of the list that picks it.
    <span className={`${styles['numbered']} ${isCurrent ? styles['current'] : ''}`} data-testid="numbered-item-row" data-state={state}>
      <span className={styles['numberedCover']}>
        {buildRemoteImage(item.cover, 67.5, { height: 90, fit: 'cover' })}
        {showStrip && <span className={styles['strip']}>{t('titleCards.strip')}</span>}
        {(state === 2 || state === 3) && <span className={styles['badge']}>{buildRemoteImage(BADGES[state], 20, { height: 15 })}</span>}
      </span>
      <span className={styles['numberedText']}>
        <span className={styles['numberedTitle']} dir="auto">
          {title}
        </span>
        <span className={styles['numberedFoot']}>
          <span>{formatMinutesSeconds(item.durationSeconds)}</span>
          <span>{t('titleCards.views', { count: formatLargeCount(item.views) })}</span>
        </span>
      </span>
    </span>
  );
}
