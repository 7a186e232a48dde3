/**
 * Messages between the local RTC engine and the local backend's RTC stand-in, as JSON texts
 * over one WebSocket per engine. Plain types and names, shared by both sides.
 */
export const LOCAL_RTC_PATH = '/ws/rtc';

export type LocalRtcClientMessage =
  | { readonly type: 'join'; readonly appId: string; readonly channel: string; readonly token: string }
  | { readonly type: 'audio'; readonly enabled: boolean }
  | { readonly type: 'leave' };

export type LocalRtcServerMessage =
  | { readonly type: 'joined'; readonly channel: string; readonly uid: number }
  | { readonly type: 'refused'; readonly code: number; readonly message: string }
  | { readonly type: 'user-joined'; readonly uid: number }
  | { readonly type: 'first-frame'; readonly uid: number; readonly width: number; readonly height: number }
  | { readonly type: 'user-left'; readonly uid: number; readonly reason: string };
