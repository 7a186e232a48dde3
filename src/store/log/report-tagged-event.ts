import { taggedEventReporter } from './remote-log-reporter';

/** Kinds of tagged events sent to the log service; `name` is the value the service files them under. */
export const RemoteLogKind = Object.freeze({
  requestFailure: { name: 'request_failure' },
  clientIssue: { name: 'client_issue' },
  realtimeIssue: { name: 'realtime_issue' },
  rtcError: { name: 'rtc_error' },
});
export type RemoteLogKind = (typeof RemoteLogKind)[keyof typeof RemoteLogKind];

const LOG_KIND_FIELD = 'log_kind';

/**
 * Hands a tagged event to the remote log reporter without waiting; never fails to its caller.
 * Parameters must never carry credentials, request bodies or message content (such field
 * names are dropped anyway).
 */
export function reportTaggedEvent(kind: RemoteLogKind, params: Readonly<Record<string, unknown>>): void {
  taggedEventReporter.report({ ...params, [LOG_KIND_FIELD]: kind.name });
}
