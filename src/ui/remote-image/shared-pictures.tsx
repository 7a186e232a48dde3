import type { ReactElement } from 'react';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from './remote-image';

export const SHARED_PICTURES = Object.freeze({
  roomCover: appPicturePath('room-cover.svg'),
  emptyList: appPicturePath('empty-list.svg'),
  emptyState: appPicturePath('empty-state.svg'),
  assetIcon: appPicturePath('asset-icon.svg'),
  arrow: appPicturePath('arrow-right.svg'),
});

/** The room backdrop until a room's own picture is known. */
export function coverImage375By667(): ReactElement {
  return buildRemoteImage(SHARED_PICTURES.roomCover, 375, { height: 667, fit: 'cover' });
}

/** The picture above a list's empty text. */
export function emptyListPicture(): ReactElement {
  return buildRemoteImage(SHARED_PICTURES.emptyList, 113, { height: 91.67 });
}

/** The picture of an empty page state, 110 wide. */
export function emptyStatePicture(): ReactElement {
  return buildRemoteImage(SHARED_PICTURES.emptyState, 110);
}

/** The small asset icon, 18 unless a size is given. */
export function sizedAssetIcon(size = 18): ReactElement {
  return buildRemoteImage(SHARED_PICTURES.assetIcon, size);
}

/** The 14-unit grey arrow at the end of a menu row. */
export function menuArrowIcon(size = 14): ReactElement {
  return buildRemoteImage(SHARED_PICTURES.arrow, size, { color: '#8A8A8F' });
}
