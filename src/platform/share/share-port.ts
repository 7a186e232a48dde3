/** One file handed to the share sheet. */
export interface SharedFile {
  readonly name: string;
  /** Empty when the type is not known. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface ShareRequest {
  readonly title: string;
  readonly text: string;
  readonly files: readonly SharedFile[];
}

/** How a share ended: completed, dismissed by the user, or the platform cannot share this. */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

/**
 * The platform's share sheet.
 *
 * @remarks A request without files or text, or whose files the platform refuses, ends as
 * `unavailable`. Errors other than a dismissal are thrown.
 *
 * @example
 * ```ts
 * const outcome = await share.share({ title, text, files: [{ name: 'card.jpg', type: 'image/jpeg', bytes }] });
 * ```
 */
export interface SharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** Why a request cannot go to any share sheet. */
export function isEmptyShareRequest(request: ShareRequest): boolean {
  return request.files.length === 0 && request.text === '';
}
