import { clipLongText } from '@/model/json';
import { RemoteLogKind, reportTaggedEvent } from '@/store/log/report-tagged-event';

export const REALTIME_ISSUE_TAG = Object.freeze({
  connectionEvent: 'connection_event',
  connectFailure: 'connect_failure',
  channelError: 'channel_error',
  subscribeFailure: 'subscribe_failure',
});

/** Code reported for a subscribe that failed on our side of the call. */
export const SUBSCRIBE_FAILURE_CODE = -999;

export const REALTIME_ISSUE_KEY = Object.freeze({ tag: 'tag', detail: 'detail', code: 'code', channel: 'channel' });

/** One diagnostics event of the service; never waits and never fails. */
export function reportRealtimeIssue(channel: string | null, code: number | null, tag: string, detail: string): void {
  reportTaggedEvent(RemoteLogKind.realtimeIssue, {
    [REALTIME_ISSUE_KEY.tag]: tag,
    [REALTIME_ISSUE_KEY.detail]: clipLongText(detail),
    [REALTIME_ISSUE_KEY.code]: code,
    [REALTIME_ISSUE_KEY.channel]: channel,
  });
}
