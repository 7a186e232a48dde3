/**
 * Messages between the local RTC engine and the local backend's RTC stand-in, as JSON texts
 * over one WebSocket per engine: the join with its token, then one offer and its answer (each
 * with all of its side's candidates), the microphone switch and the leave. Plain types and
 * names, shared by both sides.
 */
export const LOCAL_RTC_PATH = '/ws/rtc';

export type LocalRtcClientMessage =
  | { readonly type: 'join'; readonly appId: string; readonly channel: string; readonly token: string }
  | { readonly type: 'offer'; readonly sdp: string }
  | { readonly type: 'audio'; readonly enabled: boolean }
  | { readonly type: 'leave' };

export type LocalRtcServerMessage =
  | { readonly type: 'joined'; readonly channel: string; readonly uid: number }
  | { readonly type: 'refused'; readonly code: number; readonly message: string }
  | { readonly type: 'answer'; readonly uid: number; readonly sdp: string }
  | { readonly type: 'user-joined'; readonly uid: number }
  | { readonly type: 'user-left'; readonly uid: number; readonly reason: string };
