/** One entry of the privileges gallery: its text key and the parts of its two picture paths. */
export interface GalleryEntry {
  readonly label: string;
  readonly iconName: string;
  readonly previewName: string;
}

export const galleryEntries: readonly GalleryEntry[] = Object.freeze(
  ['badge', 'entry', 'frame', 'chat', 'gift', 'seat', 'crown'].map((name) => Object.freeze({ label: name, iconName: name, previewName: name })),
);

/** Where the club screens' built-in pictures start. */
export const sharedImagePathPrefix = '/app-pictures/';

export const galleryIconPath = (entry: GalleryEntry) => `${sharedImagePathPrefix}club-gallery-icon-${entry.iconName}.svg`;
export const galleryPreviewPath = (entry: GalleryEntry) => `${sharedImagePathPrefix}club-gallery-preview-${entry.previewName}.svg`;
/** The picture over which the club sheets and the clubs screen lie. */
export const clubHeaderImagePath = `${sharedImagePathPrefix}club-header.svg`;

/** A swipe shorter than this does not change the entry. */
export const SWIPE_MIN_DISTANCE = 40;

/**
 * The entry a swipe ends on: a swipe of at least 40 to the left goes to the next entry, to the
 * right to the previous one; nothing past either end.
 */
export function indexAfterSwipe(selected: number, distance: number, count = galleryEntries.length): number {
  if (Math.abs(distance) < SWIPE_MIN_DISTANCE) return selected;
  if (distance < 0 && selected < count - 1) return selected + 1;
  if (distance > 0 && selected > 0) return selected - 1;
  return selected;
}
