/*
 * Gives the collection and video pages their browser-backed tools: file stores, picker, cropping,
 * video frames, players, cover upload and remote files. One dependency object is built when the
 * entries are made, so pages that look it up share its stores and its map of file addresses. A
 * cover travels from picked picture to temporary file to stored address, and a remote file from
 * cache to object URL.
 */
import { cropEditedPicture } from '@/media/photo/crop-edited-picture';
import { writeBytesToTempFile, extensionOfName } from '@/media/upload/temp-file';
import { uploadClient } from '@/media/upload/upload-client';
import { UploadFileKind, UploadPurpose } from '@/media/upload/upload-values';
import { WebFileStore } from '@/platform/file-store/web-file-store';
import { WebPlayerFactory } from '@/platform/player/web-player';
import { loadRemoteFile } from '@/media/remote-image/remote-media-cache';
import { WebMediaPicker } from '@/platform/picker/web-media-picker';
import { WebVideoFrame } from '@/platform/video-frame/web-video-frame';
import type { CoverUploader } from '@/state/collections/collection-editor-controller';
import { CollectionFirstPageSlot } from '@/state/collections/collection-grid-controller';
import { CollectionPageDeps } from '@/state/collections/collection-page-deps';
import type { RequestSender } from '@/state/entries/request-sender';
import { provideValue, type ServiceEntry } from '@/ui/hooks/service-container';
import { PageScopes } from '@/screens/collections/page-scope';

/** The cover of a collection: what the storage upload is told the file is for. */
export const collectionCoverPurpose = UploadPurpose.cover;

class AppCollectionPageDeps extends CollectionPageDeps {
  readonly slot = new CollectionFirstPageSlot();
  readonly files = new WebFileStore('documents');
  readonly frames = new WebVideoFrame();
  readonly picker = new WebMediaPicker();
  readonly crop = cropEditedPicture;
  /**
   * The picture is written to a local file first because the upload client takes a path. A failure
   * at any step rejects the returned promise, and success gives the stored address.
   */
  readonly uploadCover: CoverUploader = async (picture, token, onProgress) => {
    // Only a File carries a name; for a plain Blob, such as an edited picture may be, `.jpg` is
    // passed as the fallback extension.
    const name = picture instanceof File ? picture.name : '';
    const local = await writeBytesToTempFile(this.files, new Uint8Array(await picture.arrayBuffer()), { extension: extensionOfName(name, '.jpg'), type: picture.type });
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- a cancelled upload fails with its token, as the upload client's do
    if (token.isCancelled) throw token;
    const stored = await uploadClient().uploadLocalFile(local.path, collectionCoverPurpose, UploadFileKind.image, { cancelToken: token, onProgress });
    return stored.address;
  };

  readonly players = new WebPlayerFactory();
  private readonly cache = new WebFileStore('cache');
  /**
   * Holds promises and not finished addresses, so a second request for a path joins a load still
   * under way and later ones get the same object URL.
   */
  private readonly addresses = new Map<string, Promise<string>>();
  readonly remoteFileAddress = (path: string): Promise<string> => {
    let address = this.addresses.get(path);
    if (!address) {
      address = loadRemoteFile(path).then(async (file) => URL.createObjectURL(new Blob([(await this.cache.readBytes(file)) as BlobPart])));
      // A failed fetch is tried again next time.
      address.catch(() => this.addresses.delete(path));
      // The `catch` above runs its callback in a later microtask, so its delete comes after this
      // set even for a load that fails at once.
      this.addresses.set(path, address);
    }
    // The caller gets the original promise, so it still sees the failure that the `catch` above
    // only uses to clear the entry.
    return address;
  };

  constructor(readonly send: RequestSender) {
    super();
  }
}

/** The app-wide entries of the collection and video pages. */
export function collectionServiceEntries(send: RequestSender): ServiceEntry[] {
  // Both objects are built here, when the entries are listed, and not at the first lookup.
  return [provideValue(CollectionPageDeps, new AppCollectionPageDeps(send)), provideValue(PageScopes, new PageScopes())];
}
