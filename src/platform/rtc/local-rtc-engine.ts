/*
 * Carries a call through the local backend by pairing a WebSocket for signalling with a media
 * object for the peer connection. Joining creates the media and its offer first, then opens the
 * socket, sends the join and, once admitted, the offer; later messages become handler events.
 * Socket and media belong to one call and are dropped together, and callbacks compare them with
 * the current fields to recognise a call that has ended. The engine must be initialised before use
 * and cannot be revived after release. The view at the end moves the call's one video element
 * between containers.
 */
import { WebLocalCallMedia, type CreateLocalCallMedia, type LocalCallMedia } from './local-call-media';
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
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/**
 * Counts from the opening of the socket to the 'joined' message; preparing the offer is not
 * included.
 */
const JOIN_TIMEOUT_MS = 10_000;

/** Opens the stand-in's socket; tests hand in their own. */
export type OpenRtcSocket = (url: string) => WebSocket;

/**
 * The RTC port over the local backend's stand-in: joins are admitted only with the token the
 * backend issued for that channel; then the page and the stand-in's peer connect by WebRTC
 * (one offer, one answer, over the same socket), the page sending its microphone and receiving
 * the other side's audio and video. The remote user's events follow the real media: it joins
 * when its peer is connected, its first frame is the first one decoded here.
 */
export class LocalRtcEngine implements RtcEnginePort {
  private socket: WebSocket | null = null;
  /**
   * Set before the socket exists, so it also marks a join that is still preparing its offer.
   */
  private media: LocalCallMedia | null = null;
  private handler: RtcEventHandler | null = null;
  private appId: string | null = null;
  private initialized = false;
  private readonly releases = new Releaser('LocalRtcEngine');
  private joinedAt = 0;

  constructor(
    private readonly url: string = defaultLocalRtcUrl(),
    private readonly openSocket: OpenRtcSocket = (address) => new WebSocket(address),
    private readonly createMedia: CreateLocalCallMedia = () => new WebLocalCallMedia(),
  ) {
    this.releases.add(ReleaseStep.releaseNative, () => {
      this.closeSocket();
      this.handler = null;
    });
  }

  /**
   * Throws synchronously; its callers are async, so their callers see a rejected promise.
   */
  private check(): void {
    if (this.releases.disposed || !this.initialized) throw new RtcEngineError(RtcErrorCode.notInitialized, 'engine not initialised');
  }

  initialize(context: RtcEngineContext): Promise<void> {
    if (this.releases.disposed) return Promise.reject(new RtcEngineError(RtcErrorCode.notInitialized, 'engine released'));
    this.appId = context.appId;
    this.initialized = true;
    return Promise.resolve();
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.handler = handler;
  }

  /**
   * The protocol has no message for a role, so this only checks that the engine is usable.
   */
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
    // Testing media too catches a second join made while the first still waits for the microphone
    // and has no socket.
    if (this.socket || this.media) throw new RtcEngineError(RtcErrorCode.refused, 'already in a channel');
    const media = this.createMedia();
    this.media = media;
    let offer: string;
    try {
      // Made before the socket opens, so a denied microphone never reaches the server. Any failure
      // in here is reported as refused.
      offer = await media.offer(options.publishMicrophoneTrack);
    } catch {
      this.closeSocket();
      throw new RtcEngineError(RtcErrorCode.refused, 'no microphone');
    }
    // During the await, leaveChannel or release may have cleared the field, or a newer join may
    // have replaced it; either way this attempt must not open a socket.
    if (this.media !== media) throw new RtcEngineError(RtcErrorCode.failed, 'left before joining');
    // Taken after the offer, so time spent on the permission prompt does not count as call time.
    this.joinedAt = Date.now();
    const socket = this.openSocket(this.url);
    this.socket = socket;
    await new Promise<void>((resolve, reject) => {
      // Once true, a socket error no longer tears down the call here.
      let joined = false;
      const timer = setTimeout(() => fail(new RtcEngineError(RtcErrorCode.failed, 'join timed out')), JOIN_TIMEOUT_MS);
      const fail = (error: RtcEngineError) => {
        clearTimeout(timer);
        this.closeSocket();
        reject(error);
      };
      // Sent from the open event because post() drops messages until the socket is open.
      socket.addEventListener('open', () => this.post({ type: 'join', appId: this.appId ?? '', channel: channelId, token }));
      socket.addEventListener('error', () => {
        if (!joined) fail(new RtcEngineError(RtcErrorCode.failed, 'no connection to the call service'));
      });
      socket.addEventListener('message', (event: MessageEvent<unknown>) => {
        // A closed or replaced socket may still deliver queued messages; they must not touch the
        // current call.
        if (this.socket !== socket) return;
        const message = parse(event.data);
        if (message === null) return;
        if (message.type === 'joined') {
          joined = true;
          clearTimeout(timer);
          // Code awaiting the join resumes only after this handler has finished, so by then
          // success has been reported and the offer posted.
          resolve();
          this.handler?.onJoinChannelSuccess(message.channel, Date.now() - this.joinedAt);
          this.post({ type: 'offer', sdp: offer });
        } else if (message.type === 'refused') {
          fail(new RtcEngineError(message.code, message.message));
        } else {
          this.dispatch(message, media);
        }
      });
    });
  }

  private dispatch(message: LocalRtcServerMessage, media: LocalCallMedia): void {
    const elapsed = () => Date.now() - this.joinedAt;
    switch (message.type) {
      case 'answer': {
        const uid = message.uid;
        // Both listeners are set before accept() starts the connection, so an early drop is not
        // missed. The comparison with this.media silences them once the call has been left.
        media.onLost(() => this.media === media && this.handler?.onUserOffline(uid, 'dropped'));
        void media.firstFrame.then(({ width, height }) => this.media === media && this.handler?.onFirstRemoteVideoDecoded(uid, width, height, elapsed()));
        // The join has already resolved by now, so an answer that cannot be applied is told as the
        // remote user dropping out.
        media.accept(message.sdp).catch(() => this.media === media && this.handler?.onUserOffline(uid, 'dropped'));
        return;
      }
      case 'user-joined':
        this.handler?.onUserJoined(message.uid, elapsed());
        return;
      case 'user-left':
        this.handler?.onUserOffline(message.uid, message.reason);
        return;
      // parse() checks only that type is a string, so unknown types do arrive here and are
      // ignored.
      default:
        return;
    }
  }

  private post(message: LocalRtcClientMessage): void {
    // 1 is the open state. Messages are dropped, not queued, in other states, since send() throws
    // while a socket is still connecting.
    if (this.socket?.readyState === 1) this.socket.send(JSON.stringify(message));
  }

  enableLocalAudio(enabled: boolean): Promise<void> {
    return this.run(() => {
      this.media?.setMicrophoneEnabled(enabled);
      this.post({ type: 'audio', enabled });
    });
  }

  leaveChannel(): Promise<void> {
    if (this.releases.disposed) return Promise.reject(new RtcEngineError(RtcErrorCode.notInitialized, 'engine released'));
    // Posted before closing: a WebSocket still delivers text it has accepted before it shuts down.
    this.post({ type: 'leave' });
    this.closeSocket();
    return Promise.resolve();
  }

  private closeSocket(): void {
    // Each field is cleared before its object is closed, so callbacks fired by closing already see
    // the call as over. A repeated call finds null and does nothing.
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    const media = this.media;
    this.media = null;
    media?.close();
  }

  release(): Promise<void> {
    this.releases.release();
    return Promise.resolve();
  }

  createRemoteVideoView(uid: number, channelId: string): RtcVideoView {
    // The view keeps the media of this moment: made outside a call it holds null and its attach
    // does nothing, so create it after joining.
    return new LocalRemoteVideoView(uid, channelId, this.media);
  }
}

function parse(data: unknown): LocalRtcServerMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    // '{"type":"joined"}' passes, while 'null', '[]', broken JSON and binary data give null.
    // Fields other than type are not checked.
    return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string' ? (value as LocalRtcServerMessage) : null;
  } catch {
    return null;
  }
}

/** The stand-in's socket on the page's own origin. */
export function defaultLocalRtcUrl(): string {
  return localRtcUrl(LOCAL_RTC_PATH);
}

/** The socket address of an RTC server named by an address or by a path on the page's origin. */
export function localRtcUrl(server: string): string {
  // A path such as /ws/rtc takes the page's host, while a full address ignores the base. The
  // fallback serves environments without a location.
  const url = new URL(server, globalThis.location?.origin ?? 'http://127.0.0.1:8080');
  // Keeps the page's security level: https gives wss and http gives ws, as browsers block plain
  // sockets from secure pages.
  url.protocol = url.protocol === 'https:' || url.protocol === 'wss:' ? 'wss:' : 'ws:';
  return url.toString();
}

/** The remote user's video: the call's own video element, moved into the container shown. */
class LocalRemoteVideoView implements RtcVideoView {
  private detach: (() => void) | null = null;

  constructor(
    readonly uid: number,
    readonly channelId: string,
    private readonly media: LocalCallMedia | null,
  ) {}

  attach(container: HTMLElement): () => void {
    if (!this.media) return () => undefined;
    this.detach?.();
    const video = this.media.videoElement();
    video.dataset['rtcRemoteVideo'] = String(this.uid);
    container.append(video);
    // Moving a video element in the document pauses it, so playback is started again.
    video.play().catch(() => undefined);
    const detach = () => {
      // The element is shared, so it is removed only if it is still in this container; another
      // view may have taken it since.
      if (video.parentElement === container) video.remove();
      // An old detach function called late must not clear the record of a newer attachment.
      if (this.detach === detach) this.detach = null;
    };
    this.detach = detach;
    return detach;
  }

  dispose(): void {
    this.detach?.();
  }
}
