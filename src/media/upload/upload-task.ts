import { ValueNotifier } from '@/core/value-notifier';
import { UploadTaskRecord } from '@/model/upload-task-record';
import type { UploadTicket } from '@/model/upload-ticket';
import type { UploadCancelToken } from './upload-values';

/** Error texts of a task: keys of the upload text table. */
export const UploadTaskError = Object.freeze({
  mainMissing: 'upload.error.mainMissing',
  mainCancelled: 'upload.error.mainCancelled',
  mainFailed: 'upload.error.mainFailed',
  secondCancelled: 'upload.error.secondCancelled',
  secondFailed: 'upload.error.secondFailed',
  publishFailed: 'upload.error.publishFailed',
});

/** The failure of one file step; its message is one of `UploadTaskError`. */
export class UploadStepError extends Error {
  override readonly name = 'UploadStepError';
}

/** One piece of content (a main file and a small second file) on its way to the backend. */
export class UploadTask {
  mainTicket: UploadTicket | null;
  secondTicket: UploadTicket | null;
  /** Stored main file's name. */
  mainResult: string | null;
  /** Stored second file's address. */
  secondResult: string | null;
  /** Present while that file is being sent: main, second. */
  readonly tokens: [UploadCancelToken | null, UploadCancelToken | null] = [null, null];
  readonly parts: [number, number] = [0, 0];
  readonly progress = new ValueNotifier(0);
  /** A key of the upload text table, or null. */
  readonly error = new ValueNotifier<string | null>(null);
  running = false;
  cancelled = false;
  /** The backend has the content; nothing may publish it again. */
  published = false;

  constructor(record: UploadTaskRecord) {
    this.id = record.id;
    this.ownerId = record.ownerId;
    this.mainPath = record.mainPath;
    this.number = record.number;
    this.secondFileName = record.secondFileName;
    this.text = record.text;
    this.mainTicket = record.mainTicket;
    this.secondTicket = record.secondTicket;
    this.mainResult = record.mainResult;
    this.secondResult = record.secondResult;
  }

  readonly id: string;
  readonly ownerId: string;
  readonly mainPath: string;
  readonly number: number;
  readonly secondFileName: string;
  readonly text: string;

  toRecord(): UploadTaskRecord {
    return new UploadTaskRecord({
      id: this.id,
      ownerId: this.ownerId,
      mainPath: this.mainPath,
      number: this.number,
      secondFileName: this.secondFileName,
      text: this.text,
      mainTicket: this.mainTicket,
      secondTicket: this.secondTicket,
      mainResult: this.mainResult,
      secondResult: this.secondResult,
    });
  }

  /** Replaces one file's part; the whole is weighted towards the main file. */
  setPart(index: 0 | 1, fraction: number): void {
    if (this.cancelled) return;
    this.parts[index] = fraction;
    this.progress.value = 0.95 * this.parts[0] + 0.05 * this.parts[1];
  }

  /** Once: stops both transfers and drops every listener. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const token of this.tokens) if (token && !token.isCancelled) token.cancel();
    this.progress.dispose();
    this.error.dispose();
  }
}
