import { ValueNotifier } from '@/core/value-notifier';
import type { StoredObject } from '@/media/upload/upload-values';
import { RequestMethod } from '@/net/api-request';
import { COLLECTION_ENDPOINTS } from '@/net/collection-endpoints';
import type { RequestSender } from '@/net/request-sender';
import { Releaser } from '@/core/releaser';

/** The submission's key of the stored photo. */
const PHOTO_SUBMIT_KEY = 'objectKey';

export interface PhotoSubmissionDeps {
  readonly send: RequestSender;
  /** Stores the photo (as a photo submission, first upload kind) and answers the stored object. */
  readonly upload: (photo: Blob) => Promise<StoredObject>;
  readonly isAttached: () => boolean;
  /** Called after a successful submission. */
  readonly onDone: () => void;
}

/** Submits a stored photo's key; the answer is an envelope nothing reads further. */
export async function submitStoredPhoto(send: RequestSender, objectKey: string): Promise<void> {
  await send({ method: RequestMethod.postSealed, path: COLLECTION_ENDPOINTS.photoSubmit, params: { [PHOTO_SUBMIT_KEY]: objectKey }, decode: () => null });
}

/**
 * Uploads a picked photo once and submits its key: a retry after a failed submission sends the
 * same key without uploading again.
 */
export class PhotoSubmissionController {
  readonly error = new ValueNotifier<unknown>(null);
  readonly busy = new ValueNotifier(false);
  private stored: StoredObject | null = null;
  private readonly releases = new Releaser('PhotoSubmissionController');

  constructor(
    private readonly photo: Blob,
    private readonly deps: PhotoSubmissionDeps,
  ) {
    this.releases.own(this.error, this.busy);
  }

  async uploadAndSubmitPhoto(): Promise<void> {
    // One attempt at a time: a second start would upload the photo twice.
    if (this.releases.disposed || this.busy.value) return;
    this.error.value = null;
    this.busy.value = true;
    try {
      this.stored ??= await this.deps.upload(this.photo);
      await submitStoredPhoto(this.deps.send, this.stored.name);
      if (this.releases.disposed || !this.deps.isAttached()) return;
      this.deps.onDone();
    } catch (error) {
      if (!this.releases.disposed && this.deps.isAttached()) this.error.value = error;
    } finally {
      if (!this.releases.disposed) this.busy.value = false;
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
