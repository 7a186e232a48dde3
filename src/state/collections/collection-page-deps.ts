import type { FileStorePort } from '@/platform/file-store/file-store-port';
import type { MediaPickerPort } from '@/platform/picker/media-picker-port';
import type { PlayerFactory } from '@/platform/player/player-port';
import type { VideoFramePort } from '@/platform/video-frame/video-frame-port';
import type { RequestSender } from '@/net/request-sender';
import type { CoverUploader } from './collection-editor-controller';
import type { CollectionFirstPageSlot } from './collection-first-page-slot';
import type { PixelArea } from '@/state/videos/cover-chooser-controller';

/**
 * What the collection and video pages need of the app, found by type: the request sender, the
 * kept first page of the grid, the documents store, video frames, the gallery, the cover upload
 * and the picture crop. Tests hand in fakes.
 */
export abstract class CollectionPageDeps {
  abstract readonly send: RequestSender;
  abstract readonly slot: CollectionFirstPageSlot;
  abstract readonly files: FileStorePort;
  abstract readonly frames: VideoFramePort;
  abstract readonly picker: MediaPickerPort;
  abstract readonly uploadCover: CoverUploader;
  abstract readonly crop: (picture: Blob, area: PixelArea) => Promise<Uint8Array>;
  /** Players of file sources (the decorated background's video). */
  abstract readonly players: PlayerFactory;
  /** A remote file of the image server, downloaded once into the cache, as an address to play from. */
  abstract readonly remoteFileAddress: (path: string) => Promise<string>;
}
