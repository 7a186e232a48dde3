import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import { ValueNotifier } from '@/core/value-notifier';
import type { UploadTaskRecord } from '@/model/upload-task-record';
import type { UploadTicket } from '@/model/upload-ticket';
import type { UploadCancelToken } from './upload-values';

/** Error texts of a task: keys of the upload text table. */
export const UploadTaskError = Object.freeze({
  videoMissing: 'upload.error.videoMissing',
  videoCancelled: 'upload.error.videoCancelled',
  videoFailed: 'upload.error.videoFailed',
  coverCancelled: 'upload.error.coverCancelled',
  coverFailed: 'upload.error.coverFailed',
  publishFailed: 'upload.error.publishFailed',
});

/** The failure of one file step; its message is one of `UploadTaskError`. */
export class UploadStepError extends Error {
  override readonly name = 'UploadStepError';
}

/** One piece of content (a video and its cover picture) on its way to the backend. */
export class UploadTask {
  videoTicket: UploadTicket | null;
  coverTicket: UploadTicket | null;
  /** Stored video file's name. */
  storedVideoName: string | null;
  /** Stored cover's address. */
  storedCoverAddress: string | null;
  /** Present while that file is being sent: video, cover. */
  readonly tokens: [UploadCancelToken | null, UploadCancelToken | null] = [null, null];
  readonly parts: [number, number] = [0, 0];
  readonly progress = new ValueNotifier(0);
  /** A key of the upload text table, or null. */
  readonly error = new ValueNotifier<string | null>(null);
  running = false;
  private readonly releases = new Releaser('UploadTask');
  /** The backend has the content; nothing may publish it again. */
  published = false;

  constructor(private readonly stored: UploadTaskRecord) {
    this.id = stored.id;
    this.ownerId = stored.ownerId;
    this.videoPath = stored.videoPath;
    this.number = stored.number;
    this.coverFileName = stored.coverFileName;
    this.text = stored.text;
    this.videoTicket = stored.videoTicket;
    this.coverTicket = stored.coverTicket;
    this.storedVideoName = stored.storedVideoName;
    this.storedCoverAddress = stored.storedCoverAddress;
    this.releases.add(ReleaseStep.cancel, () => {
      for (const token of this.tokens) if (token && !token.isCancelled) token.cancel();
    });
    this.releases.own(this.progress, this.error);
  }

  get cancelled(): boolean {
    return this.releases.disposed;
  }

  readonly id: string;
  readonly ownerId: string;
  readonly videoPath: string;
  readonly number: number;
  readonly coverFileName: string;
  readonly text: string;

  toRecord(): UploadTaskRecord {
    return this.stored.copyWith({
      videoTicket: this.videoTicket,
      coverTicket: this.coverTicket,
      storedVideoName: this.storedVideoName,
      storedCoverAddress: this.storedCoverAddress,
    });
  }

  /** Replaces one file's part; the whole is weighted towards the video. */
  setPart(index: 0 | 1, fraction: number): void {
    if (this.cancelled) return;
    this.parts[index] = fraction;
    this.progress.value = 0.95 * this.parts[0] + 0.05 * this.parts[1];
  }

  /** Once: stops both transfers and drops every listener. */
  cancel(): void {
    this.releases.release();
  }
}
