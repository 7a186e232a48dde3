import { uploadClient } from '@/media/upload/upload-client';
import { UploadFileKind, UploadPurpose } from '@/media/upload/upload-values';
import { WebFileStore } from '@/platform/file-store/web-file-store';
import { WebPlayerFactory } from '@/platform/player/web-player';
import { loadRemoteFile } from '@/media/remote-image/remote-media-cache';
import { WebMediaPicker } from '@/platform/picker/web-media-picker';
import { LazyWebVideoFrame } from '@/platform/video-frame/lazy-web-video-frame';
import type { CoverUploader } from '@/state/collections/collection-editor-controller';
import type { PixelArea } from '@/state/videos/cover-chooser-controller';
import { CollectionFirstPageSlot } from '@/state/collections/collection-first-page-slot';
import { CollectionPageDeps } from '@/state/collections/collection-page-deps';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { PageScopes } from './page-scope';

class AppCollectionPageDeps extends CollectionPageDeps {
  readonly slot = new CollectionFirstPageSlot();
  readonly files = new WebFileStore('documents');
  readonly frames = new LazyWebVideoFrame();
  readonly picker = new WebMediaPicker();
  // Loaded with the first crop: the page's start-up carries none of it.
  readonly crop = (picture: Blob, area: PixelArea) => import('@/media/photo/crop-edited-picture').then((m) => m.cropEditedPicture(picture, area));
  readonly uploadCover: CoverUploader = async (picture, token, onProgress) => {
    const name = picture instanceof File ? picture.name : '';
    const { writeBytesToTempFile, extensionOfName } = await import('@/media/upload/temp-file');
    const local = await writeBytesToTempFile(this.files, new Uint8Array(await picture.arrayBuffer()), { extension: extensionOfName(name, '.jpg'), type: picture.type });
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- a cancelled upload fails with its token, as the upload client's do
    if (token.isCancelled) throw token;
    const stored = await uploadClient().uploadLocalFile(local.path, UploadPurpose.cover, UploadFileKind.image, { cancelToken: token, onProgress });
    return stored.address;
  };

  readonly players = new WebPlayerFactory();
  private readonly cache = new WebFileStore('cache');
  private readonly addresses = new Map<string, Promise<string>>();
  readonly remoteFileAddress = (path: string): Promise<string> => {
    let address = this.addresses.get(path);
    if (!address) {
      address = loadRemoteFile(path).then(async (file) => URL.createObjectURL(new Blob([(await this.cache.readBytes(file)) as BlobPart])));
      // A failed fetch is tried again next time.
      address.catch(() => this.addresses.delete(path));
      this.addresses.set(path, address);
    }
    return address;
  };

  constructor(readonly send: RequestSender) {
    super();
  }
}

let deps: CollectionPageDeps | null = null;
let scopes: PageScopes | null = null;

/**
 * The app's deps of the collection and video pages, made on first use. The pages load on
 * demand, so none of this rides on the start-up chunk; requests go through the shared request
 * core that start-up configured.
 */
export function appCollectionPageDeps(): CollectionPageDeps {
  deps ??= new AppCollectionPageDeps(defaultRequestSender);
  return deps;
}

/** The app's page scopes, one per open stack entry. */
export function appPageScopes(): PageScopes {
  scopes ??= new PageScopes();
  return scopes;
}
