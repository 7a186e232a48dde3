import { effectEntry, MediaEntryKind } from '@/media/effects/effect-entry';
import type { EffectResourceStore } from '@/media/effects/effect-resource-store';
import type { MediaRef } from '@/state/config/resource-catalog';
import type { LocalMediaFiles } from './room-timed-event-controller';

/** A packed folder is named by its archive suffix; any other media path is one file. */
export function mediaEntryKindOf(path: string): MediaEntryKind {
  return /\.zip(?:[?#].*)?$/i.test(path) ? MediaEntryKind.packedFolder : MediaEntryKind.singleFile;
}

/**
 * The timed event's media preload over the effect store: each catalogue media path becomes an
 * effect entry of the store's cache (downloaded, or unpacked, once).
 */
export function localMediaFilesOver(store: Pick<EffectResourceStore, 'localMediaFile'>): LocalMediaFiles {
  return {
    async ensureLocalMediaFile(ref: MediaRef) {
      const path = await store.localMediaFile(effectEntry(ref.path), mediaEntryKindOf(ref.path));
      return path === null ? null : { path };
    },
  };
}
