/*
 * Runs calls through the Agora web SDK behind the app's RTC port. The engine loads the SDK,
 * creates one client and forwards its events to a single registered handler, while remote users
 * are kept in a map that video views look into when they need a track. The expected order is
 * initialize, join, leave, release; a join before initialize is rejected. SDK failures from the
 * engine's calls pass through one converter, so callers see RtcEngineError with a numeric code.
 */
import type * as AgoraLibrary from 'agora-rtc-sdk-ng';
import type { IAgoraRTCClient, IAgoraRTCRemoteUser, IMicrophoneAudioTrack, IRemoteVideoTrack } from 'agora-rtc-sdk-ng';
import {
  RtcEngineError,
  RtcErrorCode,
  type RtcChannelMediaOptions,
  type RtcEngineContext,
  type RtcEnginePort,
  type RtcEventHandler,
  type RtcVideoView,
} from './rtc-port';

type Library = (typeof AgoraLibrary)['default'];

// The SDK is large; it loads with the first call, not with the page that may never call.
const loadLibrary = (): Promise<Library> => import('agora-rtc-sdk-ng').then((m) => m.default);

/** The vendor's failures carry a text code; the port speaks the vendor's numbers. */
function engineErrorOf(error: unknown): RtcEngineError {
  if (error instanceof RtcEngineError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  // Text codes outside this table become the general failure but keep their text:
  // 'PERMISSION_DENIED' gives refused, while 'SOME_OTHER' gives failed with 'SOME_OTHER' as the
  // message. An error without a text code gives failed and 'engine call failed'.
  const known: Record<string, number> = {
    INVALID_PARAMS: RtcErrorCode.invalidArgument,
    INVALID_OPERATION: RtcErrorCode.notReady,
    CAN_NOT_GET_GATEWAY_SERVER: RtcErrorCode.invalidToken,
    PERMISSION_DENIED: RtcErrorCode.refused,
    NOT_SUPPORTED: RtcErrorCode.refused,
  };
  const number = typeof code === 'string' ? (known[code] ?? RtcErrorCode.failed) : RtcErrorCode.failed;
  return new RtcEngineError(number, typeof code === 'string' ? code : 'engine call failed');
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection skip the catch. An
    // error thrown synchronously by run, as requireClient does, is converted here too.
    return await run();
  } catch (error) {
    throw engineErrorOf(error);
  }
}

/**
 * The SDK allows text ids but the port uses numbers: '42' becomes 42, and text that does not start
 * with a number becomes 0.
 */
const uidNumber = (uid: string | number): number => (typeof uid === 'number' ? uid : Number.parseInt(uid, 10) || 0);

class AgoraVideoView implements RtcVideoView {
  constructor(
    readonly uid: number,
    readonly channelId: string,
    private readonly track: () => IRemoteVideoTrack | undefined,
  ) {}

  attach(container: HTMLElement): () => void {
    // Asked for at attach time, since the track may appear long after the view was made. The
    // returned function stops this same track even if the user has another one by then; with no
    // track yet, nothing plays and the function does nothing.
    const track = this.track();
    track?.play(container, { fit: 'cover' });
    return () => track?.stop();
  }

  dispose(): void {
    this.track()?.stop();
  }
}

/**
 * The RTC port over the vendor's web SDK: a live-mode client in the host role that publishes
 * the microphone and subscribes to every remote track.
 */
export class AgoraRtcEngine implements RtcEnginePort {
  private library: Library | null = null;
  private client: IAgoraRTCClient | null = null;
  private microphone: IMicrophoneAudioTrack | null = null;
  private handler: RtcEventHandler | null = null;
  private appId: string | null = null;
  /**
   * Start of the current join in epoch milliseconds; the elapsed times given to the handler count
   * from here.
   */
  private joinedAt = 0;
  /**
   * Keyed by numeric id. The SDK updates these user objects in place, so a later lookup sees the
   * current videoTrack.
   */
  private readonly remoteUsers = new Map<number, IAgoraRTCRemoteUser>();
  private audioEnabled = true;

  initialize(context: RtcEngineContext): Promise<void> {
    return guarded(async () => {
      // Loaded once and kept even after release, so a later initialize only has to create a new
      // client.
      const library = (this.library ??= await loadLibrary());
      // Only errors: the SDK's own lines would carry channel names and tokens.
      library.setLogLevel(3);
      library.disableLogUpload();
      this.appId = context.appId;
      this.client ??= library.createClient({ mode: 'live', codec: 'vp8' });
      this.listen(this.client);
    });
  }

  registerEventHandler(handler: RtcEventHandler): void {
    // Read at the moment of each event, so it may be registered before or after initialize; a
    // second handler replaces the first.
    this.handler = handler;
  }

  private listen(client: IAgoraRTCClient): void {
    client.on('user-joined', (user: IAgoraRTCRemoteUser) => {
      this.remoteUsers.set(uidNumber(user.uid), user);
      this.handler?.onUserJoined(uidNumber(user.uid), Date.now() - this.joinedAt);
    });
    client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) => {
      this.remoteUsers.delete(uidNumber(user.uid));
      this.handler?.onUserOffline(uidNumber(user.uid), reason);
    });
    client.on('user-published', (user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video' | 'datachannel') => {
      if (mediaType === 'datachannel') return;
      // 'Published' only means that the track is available; audioTrack and videoTrack are filled
      // in once subscribe succeeds. If it fails, the call goes on without that track.
      void client.subscribe(user, mediaType).then(
        () => {
          if (mediaType === 'audio') {
            // Audio needs no element and plays at once; video waits for a view to attach it to a
            // container.
            user.audioTrack?.play();
            return;
          }
          user.videoTrack?.on('first-frame-decoded', () => {
            const track = user.videoTrack?.getMediaStreamTrack();
            // The frame size comes from the browser's track settings, and is reported as 0 where
            // they give no width or height.
            const settings = track?.getSettings();
            this.handler?.onFirstRemoteVideoDecoded(uidNumber(user.uid), settings?.width ?? 0, settings?.height ?? 0, Date.now() - this.joinedAt);
          });
        },
        () => undefined,
      );
    });
  }

  private requireClient(): IAgoraRTCClient {
    // Checking the library as well is what lets joinChannel use it without a null test.
    if (!this.client || !this.library) throw new RtcEngineError(RtcErrorCode.notInitialized, 'engine not initialised');
    return this.client;
  }

  setClientRole(): Promise<void> {
    return guarded(() => this.requireClient().setClientRole('host'));
  }

  enableAudio(): Promise<void> {
    return guarded(() => {
      this.requireClient();
      this.audioEnabled = true;
      return Promise.resolve();
    });
  }

  joinChannel(token: string, channelId: string, _uid: number, options: RtcChannelMediaOptions): Promise<void> {
    return guarded(async () => {
      const client = this.requireClient();
      if (!this.appId) throw new RtcEngineError(RtcErrorCode.invalidAppId, 'no application id');
      // Set before the join, because users already in the channel may be announced while it is
      // still in progress.
      this.joinedAt = Date.now();
      // 0 asks the engine to pick the user id.
      await client.join(this.appId, channelId, token, null);
      // The SDK publishes only after joining, so the microphone comes second. Success is reported
      // after that, so the handler hears of the join once the microphone is live.
      if (options.publishMicrophoneTrack && this.audioEnabled) {
        this.microphone = await this.library!.createMicrophoneAudioTrack();
        await client.publish(this.microphone);
      }
      this.handler?.onJoinChannelSuccess(channelId, Date.now() - this.joinedAt);
    });
  }

  enableLocalAudio(enabled: boolean): Promise<void> {
    return guarded(async () => {
      this.requireClient();
      // Without a microphone track, as when joined without publishing, this resolves and changes
      // nothing.
      await this.microphone?.setEnabled(enabled);
    });
  }

  leaveChannel(): Promise<void> {
    return guarded(async () => {
      const client = this.client;
      if (!client) return;
      // Closing the track frees the device at once, without waiting for the network leave.
      this.microphone?.close();
      this.microphone = null;
      await client.leave();
    });
  }

  release(): Promise<void> {
    return guarded(async () => {
      const client = this.client;
      // The fields are cleared before the await, so calls made while leaving already fail as not
      // initialised, and no SDK event reaches the old handler.
      this.client = null;
      this.handler = null;
      this.remoteUsers.clear();
      client?.removeAllListeners();
      this.microphone?.close();
      this.microphone = null;
      if (client && client.connectionState !== 'DISCONNECTED') await client.leave();
    });
  }

  createRemoteVideoView(uid: number, channelId: string): RtcVideoView {
    // Passes a lookup, not a track, so a view made before the user publishes video still finds it
    // later.
    return new AgoraVideoView(uid, channelId, () => this.remoteUsers.get(uid)?.videoTrack);
  }
}
