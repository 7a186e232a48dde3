import type { CSSProperties, ReactElement } from 'react';
import { numberedPicturePath } from './app-picture-path';
import { sizedImage, type SizedImage } from './sized-image';
import styles from './badge-images.module.css';

export const BADGE_PICTURES = Object.freeze({
  levelPrefix: 'badge-level-',
  rankPrefix: 'badge-rank-',
  gradePrefix: 'badge-grade-',
  pairPrefix: 'badge-pair-a-',
  widePairPrefix: 'badge-pair-b-',
});

/** The text style of card ids. */
export const cardIdTextStyle: CSSProperties = Object.freeze({
  color: '#111111',
  fontSize: 14,
  fontWeight: 600,
  letterSpacing: -0.5,
  fontFamily: 'var(--font-family)',
});

const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n));

/** The level badge, 20 high; wider for higher levels (levels above 99 show 99). */
export function levelBadgeImage(level: number): SizedImage {
  const shown = Math.min(level, 99);
  const base = shown <= 10 ? 36 : shown <= 20 ? 38 : shown <= 70 ? 42 : 44;
  return sizedImage(numberedPicturePath(BADGE_PICTURES.levelPrefix, shown), (base * 5) / 9, 20);
}

const RANK_SIZES: readonly (readonly [number, number])[] = [[49, 21], [48, 21], [50, 20], [49, 20], [49, 20], [49, 21]];

/** The rank badge of 1 to 6 (others show the nearest). */
export function rankBadgeImage(n: number): SizedImage {
  const shown = clamp(n, 1, 6);
  const [width, height] = RANK_SIZES[shown - 1] ?? [49, 21];
  return sizedImage(numberedPicturePath(BADGE_PICTURES.rankPrefix, shown), width, height);
}

/** The grade badge of 1 to 10 (higher grades show 10). */
export function gradeBadgeImage(n: number): SizedImage {
  const shown = Math.min(n, 10);
  const width = shown <= 3 ? 20 : shown <= 7 ? 24 : 30;
  return sizedImage(numberedPicturePath(BADGE_PICTURES.gradePrefix, shown), width, 22);
}

/** The pair badge of 1 to 3 (higher numbers show 3), 54 wide. */
export function pairBadgeImage(n: number): SizedImage {
  return sizedImage(numberedPicturePath(BADGE_PICTURES.pairPrefix, Math.min(n, 3)), 54, 24);
}

/** The wide pair badge of 1 to 3 (higher numbers show 3), 60 wide. */
export function widePairBadgeImage(n: number): SizedImage {
  return sizedImage(numberedPicturePath(BADGE_PICTURES.widePairPrefix, Math.min(n, 3)), 60, 24);
}

/** A 20-high slot as wide as the image; a taller image overflows it evenly above and below. */
export function badgeSlot(image: SizedImage): ReactElement {
  return (
    <span className={styles['slot']} style={{ width: image.width }}>
      <span className={styles['overflow']} style={{ height: image.height }}>
        {image.picture}
      </span>
    </span>
  );
}
