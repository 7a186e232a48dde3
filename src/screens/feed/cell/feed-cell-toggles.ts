import type { PreviewCellToggles } from '@/media/preview/preview-cell-toggles';

/** What the cell's toggles mirror of its item: the like and its count. */
export type LikedItem = { readonly liked: boolean; readonly likeCount: number };

/**
 * Tells the cell's toggles about the preview and its item. The item's first arrival sets both
 * toggles at once (the sound keeps the user's choice); a later change of the like while the
 * item is shown animates the like toggle, a new count alone does not.
 */
export function syncFeedCellToggles(
  toggles: PreviewCellToggles,
  entryId: string,
  view: { readonly visible: boolean; readonly playing: boolean },
  item: LikedItem | null,
  soundOn: boolean,
): void {
  const held = toggles.entry;
  if (item && held?.id === entryId) {
    if (held.liked !== item.liked) toggles.setLike(item.liked, item.likeCount, true);
    else if (held.likeCount !== item.likeCount) toggles.setLike(item.liked, item.likeCount, false);
  }
  const entry = item && held?.id !== entryId ? { id: entryId, soundOn, liked: item.liked, likeCount: item.likeCount } : held;
  toggles.onPreviewStateChanged({ ...view, entry });
}
