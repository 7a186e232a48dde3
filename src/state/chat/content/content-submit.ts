import { ApiException } from '@/net/api-exception';
import { RequestMethod } from '@/net/api-request';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { timeAsyncCall, type TimedCallReport } from '@/state/common/time-async-call';

/** What a chat content dialog submits. */
export const ContentKind = defineEnum('ContentKind', [['text', 1], ['picture', 2], ['voice', 3], ['pair', 4]]);
export type ContentKind = MemberOf<typeof ContentKind>;

export interface ContentSubmitRecord {
  readonly kind: ContentKind;
  readonly ownerId: number;
  readonly amount: number;
  readonly entries: readonly string[];
  readonly primary: boolean;
  readonly extra?: unknown;
}

/** The server's empty acknowledgement. */
export class SubmitAck {}

export const CONTENT_SUBMIT_KEYS = Object.freeze({ kind: 'kind', ownerId: 'ownerId', amount: 'amount', entries: 'entries', flag: 'flag', extra: 'extra' });
/** The entries travel as one text joined by this. */
export const ENTRY_SEPARATOR = '|';

/** The submit's flag: the primary choice of the first kind, or of the fourth with exactly two entries. */
export function contentSubmitFlag(record: ContentSubmitRecord): boolean {
  if (!record.primary) return false;
  if (record.kind === ContentKind.text) return true;
  return record.kind === ContentKind.pair && record.entries.length === 2;
}

export function submitContentRecord(record: ContentSubmitRecord, flag: boolean, send: RequestSender = defaultRequestSender): Promise<SubmitAck> {
  return send({
    method: RequestMethod.postSealed,
    path: SCREEN_ENDPOINTS.contentSubmit,
    params: {
      [CONTENT_SUBMIT_KEYS.kind]: record.kind.code,
      [CONTENT_SUBMIT_KEYS.ownerId]: record.ownerId,
      [CONTENT_SUBMIT_KEYS.amount]: record.amount,
      [CONTENT_SUBMIT_KEYS.entries]: record.entries.join(ENTRY_SEPARATOR),
      [CONTENT_SUBMIT_KEYS.flag]: flag === true,
      [CONTENT_SUBMIT_KEYS.extra]: record.extra ?? null,
    },
    withToken: true,
    decode: () => new SubmitAck(),
  });
}

export interface ContentDialogView {
  /** Whether the dialog still shows; a late failure changes nothing once it is gone. */
  readonly mounted: boolean;
  /** Applies a change of the dialog's state and rebuilds it. */
  setState(change: Partial<ContentDialogFields>): void;
}

export interface ContentDialogFields {
  readonly selectedValue: unknown;
  readonly busy: boolean;
  readonly lastError: unknown;
}

/** Ends a failed submit: a request error only ends the busy state; another error is kept too. */
export function submitFailed(view: ContentDialogView, error: unknown): void {
  if (!view.mounted) return;
  if (error instanceof ApiException) view.setState({ busy: false });
  else view.setState({ busy: false, lastError: error });
}

/**
 * Submits the record (timed), then runs the dialog's after-submit callback when it has one;
 * failures end in {@link submitFailed}.
 */
export async function runContentSubmit(
  view: ContentDialogView,
  record: ContentSubmitRecord,
  options: {
    readonly onSubmitted?: (() => void) | undefined;
    readonly report?: TimedCallReport;
    readonly send?: RequestSender;
    /** Hears every failure, so the dialog can say why (a request error is not kept in its state). */
    readonly onFailure?: (error: unknown) => void;
  } = {},
): Promise<boolean> {
  const flag = contentSubmitFlag(record);
  view.setState({ busy: true });
  try {
    await timeAsyncCall(options.report ?? { started: () => undefined, ended: () => undefined }, () => submitContentRecord(record, flag, options.send));
  } catch (error) {
    submitFailed(view, error);
    if (view.mounted) options.onFailure?.(error);
    return false;
  }
  if (view.mounted) view.setState({ busy: false });
  options.onSubmitted?.();
  return true;
}
