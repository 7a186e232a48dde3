import { asJsonMap } from '@/model/json';
import { LoadCancelToken } from '@/net/load-cancel-token';
import { requireInt, requireText } from '@/model/read-field';

/** What a file is for; the backend picks the bucket and the callback by it. */
export const UploadPurpose = Object.freeze({
  video: 'video',
  cover: 'cover',
  avatar: 'avatar',
  photo: 'photo',
});
export type UploadPurpose = (typeof UploadPurpose)[keyof typeof UploadPurpose];

/** Kind of file, sent as its code with both backend requests. */
export const UploadFileKind = Object.freeze({ image: 1, video: 2 });
export type UploadFileKind = (typeof UploadFileKind)[keyof typeof UploadFileKind];

const STORED_KEYS = Object.freeze({ name: 'name', size: 'size', mimeType: 'mimeType', address: 'url' });

/** Where a file was stored. */
export class StoredObject {
  constructor(
    readonly name: string,
    readonly address: string,
  ) {
    Object.freeze(this);
  }

  /** Strict: name, size, type and address must all be there with their types. */
  static fromJson(value: unknown): StoredObject {
    const m = asJsonMap(value);
    const name = requireText(m, STORED_KEYS.name);
    requireInt(m, STORED_KEYS.size);
    requireText(m, STORED_KEYS.mimeType);
    return new StoredObject(name, requireText(m, STORED_KEYS.address));
  }
}

/** The answer form of a stored object. @internal Written by the local backend only. */
export function storedObjectToJson(f: { name: string; size: number; mimeType: string; address: string }): Record<string, unknown> {
  return { [STORED_KEYS.name]: f.name, [STORED_KEYS.size]: f.size, [STORED_KEYS.mimeType]: f.mimeType, [STORED_KEYS.address]: f.address };
}

/** A transfer that can be stopped once it has started. */
export interface RunningTransfer {
  cancel(): void;
}

/**
 * Cancels one upload. It also holds the running storage transfer once there is one, so
 * cancelling stops that too. An upload that is cancelled fails with the token itself.
 */
export class UploadCancelToken extends LoadCancelToken {
  transfer: RunningTransfer | null = null;

  override cancel(): void {
    if (this.isCancelled) return;
    this.transfer?.cancel();
    super.cancel();
  }
}

export type OssFailureKind = 'prepareFail' | 'unsupportedVendor' | 'underlying';

const OSS_MESSAGES: Readonly<Record<OssFailureKind, string>> = Object.freeze({
  prepareFail: 'Upload could not be prepared',
  unsupportedVendor: 'Upload service not supported',
  underlying: 'Upload to storage failed',
});

/** The three failures of an upload. */
export class OSSRequestException extends Error {
  override readonly name = 'OSSRequestException';
  constructor(
    readonly kind: OssFailureKind,
    options?: { cause?: unknown },
  ) {
    super(OSS_MESSAGES[kind], options);
  }

  override toString(): string {
    return `_OSSRequestException.${this.kind}`;
  }
}

/** The suffix after the last `.` of a path, `''` without one. */
export function suffixOf(path: string): string {
  const cut = path.lastIndexOf('.');
  return cut === -1 ? '' : path.slice(cut + 1);
}
