import { newLocalId } from '@/model/new-local-id';
import type { UploadOptions } from '@/media/upload/upload-client';
import { UploadFileKind, UploadPurpose, type StoredObject } from '@/media/upload/upload-values';
import { joinStorePath, type FileStorePort } from '@/platform/file-store/file-store-port';
import type { RequestSender } from '@/net/request-sender';
import { registerAvatarRequest } from './avatar-requests';

/** What the avatar upload uses of the upload client. */
export interface LocalFileUploader {
  uploadLocalFile(path: string, purpose: UploadPurpose, kind: UploadFileKind, options?: UploadOptions): Promise<StoredObject>;
}

export interface AvatarUploaderDeps {
  readonly files: FileStorePort;
  readonly uploader: () => LocalFileUploader;
  readonly send: RequestSender;
}

const FOLDER = 'avatar-uploads';

/**
 * Uploads a cropped picture and registers it as one of the user's own avatars.
 *
 * @remarks The picture waits in a file of its own (a fresh name, never the picked file's) while
 * it uploads; the file is removed whatever the outcome.
 */
export class AvatarUploader {
  constructor(private readonly deps: AvatarUploaderDeps) {}

  /** Puts the picture into object storage; a failed registration can then be tried again alone. */
  async uploadPicture(file: Blob, purpose: UploadPurpose = UploadPurpose.avatar): Promise<StoredObject> {
    const path = joinStorePath(FOLDER, `${newLocalId()}.jpg`);
    try {
      await this.deps.files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      return await this.deps.uploader().uploadLocalFile(path, purpose, UploadFileKind.image);
    } finally {
      await this.deps.files.remove(path).catch(() => undefined);
    }
  }

  /** Adds a stored picture to the user's own avatars. */
  async register(stored: StoredObject): Promise<void> {
    await registerAvatarRequest(this.deps.send, stored.address);
  }
}
