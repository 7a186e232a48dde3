/*
 * Stands in for a call engine by logging calls in order and settling the asynchronous ones in one
 * place, `run`, from the release flag and the scripted failures. Registering a handler and
 * creating a view bypass `run`, so neither is refused after a release. The test raises events by
 * calling the stored `handler`.
 */
import { Releaser } from '@/core/releaser';
import { RtcEngineError, RtcErrorCode, type RtcChannelMediaOptions, type RtcEngineContext, type RtcEnginePort, type RtcEventHandler, type RtcVideoView } from '@/platform/rtc/rtc-port';

type Method = 'initialize' | 'setClientRole' | 'enableAudio' | 'joinChannel' | 'enableLocalAudio' | 'leaveChannel' | 'release';

/** A scripted engine: records every call with its values, fails on request and raises events. */
export class FakeRtcEngine implements RtcEnginePort {
  readonly calls: Array<{ method: Method | 'registerEventHandler' | 'createRemoteVideoView'; args: unknown[] }> = [];
  readonly views: FakeRtcVideoView[] = [];
  handler: RtcEventHandler | null = null;
  released = false;
  /**
   * Holds one code per method: a second `failNext` for the same method before its call replaces
   * the first.
   */
  private readonly failures = new Map<Method, number>();

  /** The next call of `method` rejects with `code`. */
  failNext(method: Method, code: number = RtcErrorCode.failed): this {
    this.failures.set(method, code);
    return this;
  }

  callNames(): string[] {
    return this.calls.map((c) => c.method);
  }

  private run(method: Method, args: unknown[]): Promise<void> {
    // Logged before the checks, so refused and failed calls appear in `calls` as well.
    this.calls.push({ method, args });
    // `release` is exempt, so releasing twice resolves both times. For other methods this check
    // comes first and leaves a scripted failure unused.
    if (this.released && method !== 'release') return Promise.reject(new RtcEngineError(RtcErrorCode.notInitialized, 'engine released'));
    const code = this.failures.get(method);
    if (code !== undefined) {
      this.failures.delete(method);
      return Promise.reject(new RtcEngineError(code, `${method} failed`));
    }
    return Promise.resolve();
  }

  initialize(context: RtcEngineContext): Promise<void> {
    return this.run('initialize', [context]);
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.calls.push({ method: 'registerEventHandler', args: [] });
    this.handler = handler;
  }

  setClientRole(role: number): Promise<void> {
    return this.run('setClientRole', [role]);
  }

  enableAudio(): Promise<void> {
    return this.run('enableAudio', []);
  }

  joinChannel(token: string, channelId: string, uid: number, options: RtcChannelMediaOptions): Promise<void> {
    return this.run('joinChannel', [token, channelId, uid, options]);
  }

  enableLocalAudio(enabled: boolean): Promise<void> {
    return this.run('enableLocalAudio', [enabled]);
  }

  leaveChannel(): Promise<void> {
    return this.run('leaveChannel', []);
  }

  async release(sync: boolean): Promise<void> {
    await this.run('release', [sync]);
    // Set only after `run` resolves: a scripted failure leaves the engine unreleased, so `release`
    // can be tried again. A call made in the same turn, before the await continues, is not refused
    // yet.
    this.released = true;
  }

  createRemoteVideoView(uid: number, channelId: string): RtcVideoView {
    this.calls.push({ method: 'createRemoteVideoView', args: [uid, channelId] });
    // Makes a new view on each call, even for the same `uid` and channel. Releasing the engine
    // does not dispose views; each needs its own `dispose()`.
    const view = new FakeRtcVideoView(uid, channelId);
    this.views.push(view);
    return view;
  }
}

export class FakeRtcVideoView implements RtcVideoView {
  private readonly releases = new Releaser('FakeRtcVideoView');

  constructor(
    readonly uid: number,
    readonly channelId: string,
  ) {}

  get disposed(): boolean {
    return this.releases.disposed;
  }

  attach(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.releases.release();
  }
}
