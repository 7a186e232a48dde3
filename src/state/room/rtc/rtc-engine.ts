import type { ValueListenable } from '@/core/value-notifier';
import { AgoraRtcEngine } from '@/platform/rtc/agora-rtc-engine';
import { LocalRtcEngine, localRtcUrl } from '@/platform/rtc/local-rtc-engine';
import type { RtcChannelMediaOptions, RtcClientRole, RtcEngineContext, RtcEnginePort, RtcEventHandler, RtcVideoView } from '@/platform/rtc/rtc-port';
import { rtcServerOf } from '@/state/config/rtc-app-id';
import type { RemoteSettings } from '@/state/config/remote-settings';

/**
 * The RTC engine of a call or a room: chosen when it is initialised, from the remote settings of
 * that moment. Settings that name an RTC server of ours (the local backend does) get the local
 * engine against it; all others the vendor SDK.
 */
export function createRtcEngine(settings: ValueListenable<RemoteSettings | null>): RtcEnginePort {
  return new ChosenRtcEngine(() => {
    const server = rtcServerOf(settings.value);
    return server ? new LocalRtcEngine(localRtcUrl(server)) : new AgoraRtcEngine();
  });
}

/** Defers the choice to `initialize`, when the settings have surely come. */
export class ChosenRtcEngine implements RtcEnginePort {
  private engine: RtcEnginePort | null = null;
  private handler: RtcEventHandler | null = null;

  constructor(private readonly choose: () => RtcEnginePort) {}

  private get chosen(): RtcEnginePort {
    if (!this.engine) {
      this.engine = this.choose();
      if (this.handler) this.engine.registerEventHandler(this.handler);
    }
    return this.engine;
  }

  initialize(context: RtcEngineContext): Promise<void> {
    return this.chosen.initialize(context);
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.handler = handler;
    this.engine?.registerEventHandler(handler);
  }

  setClientRole(role: RtcClientRole): Promise<void> {
    return this.chosen.setClientRole(role);
  }

  enableAudio(): Promise<void> {
    return this.chosen.enableAudio();
  }

  joinChannel(token: string, channelId: string, uid: number, options: RtcChannelMediaOptions): Promise<void> {
    return this.chosen.joinChannel(token, channelId, uid, options);
  }

  enableLocalAudio(enabled: boolean): Promise<void> {
    return this.chosen.enableLocalAudio(enabled);
  }

  leaveChannel(): Promise<void> {
    return this.engine ? this.engine.leaveChannel() : Promise.resolve();
  }

  release(sync: boolean): Promise<void> {
    return this.engine ? this.engine.release(sync) : Promise.resolve();
  }

  createRemoteVideoView(uid: number, channelId: string): RtcVideoView {
    return this.chosen.createRemoteVideoView(uid, channelId);
  }
}
