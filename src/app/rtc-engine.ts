import { AgoraRtcEngine } from '@/platform/rtc/agora-rtc-engine';
import { defaultLocalRtcUrl, LocalRtcEngine } from '@/platform/rtc/local-rtc-engine';
import type { RtcEnginePort } from '@/platform/rtc/rtc-port';

type Env = Record<string, string | undefined>;

/**
 * The RTC engine of this build: the vendor SDK when `VITE_RTC_ENGINE` is `agora`, else the
 * local engine that talks to the local backend's stand-in (`VITE_RTC_LOCAL_URL`, or this
 * page's own origin).
 */
export function createRtcEngine(env: Env = import.meta.env): RtcEnginePort {
  if (env['VITE_RTC_ENGINE'] === 'agora') return new AgoraRtcEngine();
  return new LocalRtcEngine(env['VITE_RTC_LOCAL_URL'] || defaultLocalRtcUrl());
}
