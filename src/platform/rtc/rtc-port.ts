/**
 * The RTC engine as the app drives it: one live-broadcast channel in which the local user
 * speaks and receives the remote party's audio and video.
 *
 * @remarks Every call that fails rejects with an {@link RtcEngineError} carrying a negative
 * result code. Events reach the handler on the page's event loop; tokens are never logged.
 *
 * @example
 * ```ts
 * await engine.initialize({ appId, channelProfile: RtcChannelProfile.liveBroadcasting });
 * engine.registerEventHandler(handler);
 * await engine.setClientRole(RtcClientRole.broadcaster);
 * await engine.enableAudio();
 * await engine.joinChannel(token, channelId, 0, { publishMicrophoneTrack: true, autoSubscribeAudio: true, autoSubscribeVideo: true });
 * ```
 */
export interface RtcEnginePort {
  initialize(context: RtcEngineContext): Promise<void>;
  registerEventHandler(handler: RtcEventHandler): void;
  setClientRole(role: RtcClientRole): Promise<void>;
  enableAudio(): Promise<void>;
  joinChannel(token: string, channelId: string, uid: number, options: RtcChannelMediaOptions): Promise<void>;
  enableLocalAudio(enabled: boolean): Promise<void>;
  leaveChannel(): Promise<void>;
  /** Releases the engine; a released engine refuses every further call. */
  release(sync: boolean): Promise<void>;
  /** The view of a remote user's video in a joined channel. */
  createRemoteVideoView(uid: number, channelId: string): RtcVideoView;
}

/** The values the vendor engine names 1 (live broadcasting) and 1 (broadcaster). */
export const RtcChannelProfile = Object.freeze({ liveBroadcasting: 1 });
export type RtcChannelProfile = (typeof RtcChannelProfile)[keyof typeof RtcChannelProfile];
export const RtcClientRole = Object.freeze({ broadcaster: 1 });
export type RtcClientRole = (typeof RtcClientRole)[keyof typeof RtcClientRole];

export interface RtcEngineContext {
  /** Absent when the app's configuration has none; joining then fails. */
  readonly appId: string | null;
  readonly channelProfile: RtcChannelProfile;
}

export interface RtcChannelMediaOptions {
  readonly publishMicrophoneTrack: boolean;
  readonly autoSubscribeAudio: boolean;
  readonly autoSubscribeVideo: boolean;
}

export interface RtcEventHandler {
  onJoinChannelSuccess(channelId: string, elapsedMs: number): void;
  onUserJoined(remoteUid: number, elapsedMs: number): void;
  onFirstRemoteVideoDecoded(remoteUid: number, width: number, height: number, elapsedMs: number): void;
  onUserOffline(remoteUid: number, reason: string): void;
}

/** A remote user's video: shown inside a container element until disposed. */
export interface RtcVideoView {
  readonly uid: number;
  readonly channelId: string;
  /** Draws the video into `container`; the returned function takes it out again. */
  attach(container: HTMLElement): () => void;
  dispose(): void;
}

/** Result codes of the engine's failures, by the vendor's numbers. */
export const RtcErrorCode = Object.freeze({
  failed: -1,
  invalidArgument: -2,
  notReady: -3,
  refused: -5,
  notInitialized: -7,
  invalidAppId: -101,
  invalidToken: -110,
});

export class RtcEngineError extends Error {
  override readonly name = 'RtcEngineError';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
