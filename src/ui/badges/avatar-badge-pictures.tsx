import type { ReactElement } from 'react';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { appPicturePath, numberedPicturePath } from './app-picture-path';
import { sizedImage, type SizedImage } from './sized-image';

export const AVATAR_PICTURES = Object.freeze({
  icon: appPicturePath('avatar-icon.svg'),
  icon20By16: appPicturePath('avatar-icon-wide.svg'),
  defaultAvatar: appPicturePath('avatar-default.svg'),
  gradePrefix: 'avatar-grade-',
  /** One prefix per size group of the rank badges: 1, 2, 3 and 4 to 6. */
  rankPrefixes: ['avatar-rank-a-', 'avatar-rank-b-', 'avatar-rank-c-', 'avatar-rank-d-'],
  levelFramePrefix: 'avatar-level-frame-',
  rankFramePrefix: 'avatar-rank-frame-',
});

const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n));

export function iconPicture(size = 20): ReactElement {
  return buildRemoteImage(AVATAR_PICTURES.icon, size);
}

export function iconBox20By16(): SizedImage {
  return sizedImage(AVATAR_PICTURES.icon20By16, 20, 16);
}

/** The grade icon; grades above 8 show the picture of 8. */
export function gradeIconPicture(grade: number, size = 32): SizedImage {
  return sizedImage(numberedPicturePath(AVATAR_PICTURES.gradePrefix, Math.min(grade, 8)), size, size, 'contain');
}

const RANK_BADGE_SIZES: Readonly<Record<number, readonly [number, number]>> = { 1: [31, 32], 2: [32, 31], 3: [31, 31] };

/** The rank badge of 1 to 6 (other ranks show the nearest). */
export function rankBadgePicture(rank: number): SizedImage {
  const n = clamp(rank, 1, 6);
  const [width, height] = RANK_BADGE_SIZES[n] ?? [32, 32];
  const prefix = AVATAR_PICTURES.rankPrefixes[Math.min(n, 4) - 1] ?? AVATAR_PICTURES.rankPrefixes[3]!;
  return sizedImage(numberedPicturePath(prefix, n), width, height);
}

/** The plain badge pictures by the avatar's badge kind, as callers send it. */
const KIND_BADGE_PATHS: Readonly<Record<number, string>> = Object.freeze({
  2: appPicturePath('avatar-kind-two.svg'),
  3: appPicturePath('avatar-kind-three.svg'),
});

/** The level frame: none below level 6, the frame of 7 above it. */
export function levelFramePicture(level: number): SizedImage | null {
  if (level < 6) return null;
  return sizedImage(numberedPicturePath(AVATAR_PICTURES.levelFramePrefix, Math.min(level, 7)), 300, 300, 'fill');
}

const RANK_FRAME_SIZES: Readonly<Record<number, readonly [number, number]>> = { 3: [304, 369], 2: [276, 368], 1: [304, 368] };

/** The rank frame of 1 to 3 (higher ranks show 3). */
export function rankFramePicture(rank: number): SizedImage {
  const r = Math.min(rank, 3);
  const [width, height] = RANK_FRAME_SIZES[r] ?? [304, 369];
  return sizedImage(numberedPicturePath(AVATAR_PICTURES.rankFramePrefix, r), width, height, 'fill');
}

/** The app's own default picture, shown in place of a hidden person's. */
export function defaultAvatarPicture(size: number): ReactElement {
  return buildRemoteImage(AVATAR_PICTURES.defaultAvatar, size);
}

/** The count badge: an 18-unit icon while the count is above 0. */
export function countIconBadge(count: { readonly count: number } | null | undefined): SizedImage | null {
  if (!count || count.count <= 0) return null;
  return Object.freeze({ width: 18, height: 18, path: AVATAR_PICTURES.icon, picture: iconPicture(18) });
}

export function iconBox20By16Badge(flag: boolean | null | undefined): SizedImage | null {
  return flag === true ? iconBox20By16() : null;
}

/** The grade icon of levels 1 to 5, at 36. */
export function gradeIconBadge(level: number | null | undefined): SizedImage | null {
  return level !== null && level !== undefined && level >= 1 && level <= 5 ? gradeIconPicture(level, 36) : null;
}

/** The badge of the avatar's badge kind; kind 4 shows the rank of its record's number less 4. */
export function kindBadge(kind: number, rank: { readonly flag: boolean; readonly number: number } | null | undefined): SizedImage | null {
  const path = KIND_BADGE_PATHS[kind];
  if (path !== undefined) return sizedImage(path, 32, 32);
  if (kind === 4 && rank?.flag === true && rank.number >= 3) return rankBadgePicture(rank.number - 4);
  return null;
}

/** Small avatars (45 or less, unless told) leave some decorations out. */
export function isSmallAvatar(small: boolean | null | undefined, size: number): boolean {
  return small ?? size <= 45;
}
