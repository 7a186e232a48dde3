import type { UploadQueue } from '@/media/upload/upload-queue';

/** Where pages find a user's upload queue when they were not handed one (after a reload). */
export abstract class UploadQueueSource {
  /** The queue of `ownerId`, the same one on every call. */
  abstract queueFor(ownerId: string): UploadQueue;
}
