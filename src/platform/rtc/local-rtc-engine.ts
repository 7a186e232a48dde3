import { LOCAL_RTC_PATH, type LocalRtcClientMessage, type LocalRtcServerMessage } from './local-rtc-protocol';
import {
  RtcEngineError,
  RtcErrorCode,
  type RtcChannelMediaOptions,
  type RtcEngineContext,
  type RtcEnginePort,
  type RtcEventHandler,
  type RtcVideoView,
} from './rtc-port';

const JOIN_TIMEOUT_MS = 10_000;

/** Opens the stand-in's socket; tests hand in their own. */
export type OpenRtcSocket = (url: string) => WebSocket;

/**
 * The RTC port over the local backend's stand-in: joins are admitted only with the token the
 * backend issued for that channel, and the stand-in announces a remote user, its first video
 * frame (a test pattern drawn here) and its leaving. The microphone is the browser's own.
 */
export class LocalRtcEngine implements RtcEnginePort {
  private socket: WebSocket | null = null;
  private handler: RtcEventHandler | null = null;
  private appId: string | null = null;
  private initialized = false;
  private released = false;
  private microphone: MediaStream | null = null;
  private joinedAt = 0;

  constructor(
    private readonly url: string = defaultLocalRtcUrl(),
    private readonly openSocket: OpenRtcSocket = (address) => new WebSocket(address),
  ) {}

  private check(): void {
    if (this.released || !this.initialized) throw new RtcEngineError(RtcErrorCode.notInitialized, 'engine not initialised');
  }

  initialize(context: RtcEngineContext): Promise<void> {
    if (this.released) return Promise.reject(new RtcEngineError(RtcErrorCode.notInitialized, 'engine released'));
    this.appId = context.appId;
    this.initialized = true;
    return Promise.resolve();
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.handler = handler;
  }

  setClientRole(): Promise<void> {
    return this.run(() => undefined);
  }

  enableAudio(): Promise<void> {
    return this.run(() => undefined);
  }

  private async run<T>(step: () => T | Promise<T>): Promise<T> {
    this.check();
    return step();
  }

  async joinChannel(token: string, channelId: string, _uid: number, options: RtcChannelMediaOptions): Promise<void> {
    this.check();
    if (!this.appId) throw new RtcEngineError(RtcErrorCode.invalidAppId, 'no application id');
    if (this.socket) throw new RtcEngineError(RtcErrorCode.refused, 'already in a channel');
    if (options.publishMicrophoneTrack) {
      try {
        this.microphone = await navigator.mediaDevices.getUserMedia({ audio: true });
      } catch {
        throw new RtcEngineError(RtcErrorCode.refused, 'no microphone');
      }
    }
    this.joinedAt = Date.now();
    const socket = this.openSocket(this.url);
    this.socket = socket;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => fail(new RtcEngineError(RtcErrorCode.failed, 'join timed out')), JOIN_TIMEOUT_MS);
      const fail = (error: RtcEngineError) => {
        clearTimeout(timer);
        this.closeSocket();
        reject(error);
      };
      socket.addEventListener('open', () => this.post({ type: 'join', appId: this.appId ?? '', channel: channelId, token }));
      socket.addEventListener('error', () => fail(new RtcEngineError(RtcErrorCode.failed, 'no connection to the call service')));
      socket.addEventListener('message', (event: MessageEvent<unknown>) => {
        const message = parse(event.data);
        if (message === null) return;
        if (message.type === 'joined') {
          clearTimeout(timer);
          resolve();
          this.handler?.onJoinChannelSuccess(message.channel, Date.now() - this.joinedAt);
        } else if (message.type === 'refused') {
          fail(new RtcEngineError(message.code, message.message));
        } else {
          this.dispatch(message);
        }
      });
    });
  }

  private dispatch(message: LocalRtcServerMessage): void {
    const elapsed = Date.now() - this.joinedAt;
    switch (message.type) {
      case 'user-joined':
        this.handler?.onUserJoined(message.uid, elapsed);
        return;
      case 'first-frame':
        this.handler?.onFirstRemoteVideoDecoded(message.uid, message.width, message.height, elapsed);
        return;
      case 'user-left':
        this.handler?.onUserOffline(message.uid, message.reason);
        return;
      default:
        return;
    }
  }

  private post(message: LocalRtcClientMessage): void {
    if (this.socket?.readyState === 1) this.socket.send(JSON.stringify(message));
  }

  enableLocalAudio(enabled: boolean): Promise<void> {
    return this.run(() => {
      for (const track of this.microphone?.getAudioTracks() ?? []) track.enabled = enabled;
      this.post({ type: 'audio', enabled });
    });
  }

  leaveChannel(): Promise<void> {
    if (this.released) return Promise.reject(new RtcEngineError(RtcErrorCode.notInitialized, 'engine released'));
    this.post({ type: 'leave' });
    this.closeSocket();
    return Promise.resolve();
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    for (const track of this.microphone?.getTracks() ?? []) track.stop();
    this.microphone = null;
  }

  release(): Promise<void> {
    this.closeSocket();
    this.handler = null;
    this.released = true;
    return Promise.resolve();
  }

  createRemoteVideoView(uid: number, channelId: string): RtcVideoView {
    return new TestPatternView(uid, channelId);
  }
}

function parse(data: unknown): LocalRtcServerMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string' ? (value as LocalRtcServerMessage) : null;
  } catch {
    return null;
  }
}

/** The stand-in's socket on the page's own origin. */
export function defaultLocalRtcUrl(): string {
  const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8080';
  return `${origin.replace(/^http/, 'ws')}${LOCAL_RTC_PATH}`;
}

/** The remote user's "video": a moving test pattern drawn on a canvas. */
class TestPatternView implements RtcVideoView {
  private stops = new Set<() => void>();

  constructor(
    readonly uid: number,
    readonly channelId: string,
  ) {}

  attach(container: HTMLElement): () => void {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    canvas.dataset['rtcRemoteVideo'] = String(this.uid);
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    container.append(canvas);
    const context = canvas.getContext('2d');
    const bars = ['#e53935', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'];
    let frame = 0;
    let handle = 0;
    const draw = () => {
      if (context) {
        bars.forEach((colour, i) => {
          context.fillStyle = colour;
          context.fillRect((i * canvas.width) / bars.length, 0, canvas.width / bars.length, canvas.height);
        });
        context.fillStyle = 'rgba(0,0,0,0.6)';
        context.fillRect(0, (frame * 4) % canvas.height, canvas.width, 24);
      }
      frame += 1;
      handle = requestAnimationFrame(draw);
    };
    handle = requestAnimationFrame(draw);
    const stop = () => {
      cancelAnimationFrame(handle);
      canvas.remove();
      this.stops.delete(stop);
    };
    this.stops.add(stop);
    return stop;
  }

  dispose(): void {
    for (const stop of [...this.stops]) stop();
  }
}
