import { Subject } from 'rxjs';
import { log } from '@/core/log';
import type Hls from 'hls.js';
import type {
  FragmentLoaderContext,
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
} from 'hls.js';
import type Mpegts from 'mpegts.js';
import hlsWorkerPath from 'hls.js/dist/hls.worker.js?url';
import {
  hasAnyStatus,
  MediaEventText,
  MediaStatus,
  type InStreamData,
  type MediaEvent,
  type MediaInfo,
  type PlaybackState,
  type PlayerFactory,
  type PlayerPort,
} from './player-port';
import { FlvVideoUnitReader } from './sei/flv-video-units';
import { readSeiMessages } from './sei/sei-messages';
import { TsVideoUnitReader, type VideoUnit } from './sei/ts-video-units';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

const CONTEXT = 'WebPlayer';
/** An open that shows no metadata by then has failed. */
const PREPARE_TIMEOUT_MS = 15_000;
/** A wait for data that lasts this long while playing is a stall, not a passing buffering. */
export const STALL_AFTER_MS = 3_000;

// Vendor log lines go to our logger once per loaded library, never to the console.
const routedLibraries = new WeakSet<object>();

function routeMpegtsLogs(mpegts: typeof Mpegts): void {
  if (routedLibraries.has(mpegts)) return;
  routedLibraries.add(mpegts);
  mpegts.LoggingControl.applyConfig({ enableAll: false });
  mpegts.LoggingControl.addLogListener((level: unknown, text: unknown) => {
    log.debug(String(text), { level: String(level) }, 'mpegts');
  });
}

type Engine = { kind: 'native' } | { kind: 'hls'; hls: Hls } | { kind: 'mpegts'; player: Mpegts.Player };

/** Which engine plays a source, by its address. */
export function engineFor(url: string): 'hls' | 'flv' | 'mpegts' | 'native' {
  const path = url.split(/[?#]/, 1)[0]?.toLowerCase() ?? '';
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv')) return 'flv';
  if (path.endsWith('.ts')) return 'mpegts';
  return 'native';
}

/**
 * The player on a `<video>` element: hls.js for HLS, mpegts.js for FLV and MPEG-TS, the
 * element itself for files.
 *
 * @remarks Neither library hands out SEI payloads of the types we need, so the loaders are
 * wrapped and the video NAL units are read from the loaded bytes; a message is delivered when
 * its bytes arrive, slightly ahead of its picture. Switching the video output off hides the
 * picture (browsers keep decoding). A play refused by the autoplay rule is retried muted.
 */
export class WebPlayer implements PlayerPort {
  readonly data$ = new Subject<InStreamData>();
  readonly stateChanges$ = new Subject<PlaybackState>();
  readonly statusChanges$ = new Subject<number>();
  readonly events$ = new Subject<MediaEvent>();

  private readonly video: HTMLVideoElement;
  private url: string | null = null;
  private engine: Engine | null = null;
  private readonly seiTypes = new Set<number>();
  private requested: PlaybackState = 'stopped';
  private status = 0;
  private readonly releases = new Releaser('WebPlayer');
  private liveBuffer = { minMs: 500, maxMs: 2000, drop: false };
  private generation = 0;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly removers: (() => void)[] = [];

  constructor(doc: Document = document) {
    this.video = doc.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.setAttribute('aria-hidden', 'true');
    Object.assign(this.video.style, { width: '100%', height: '100%', display: 'block', objectFit: 'inherit' });
    const on = (name: string, handler: () => void) => {
      this.video.addEventListener(name, handler);
      this.removers.push(() => this.video.removeEventListener(name, handler));
    };
    on('loadedmetadata', () => this.setStatus((this.status | MediaStatus.loaded) & ~MediaStatus.invalid));
    // Waiting is buffering; only a wait that outlasts STALL_AFTER_MS counts as a stall (a live
    // stream reopens on a stall, and reopening at every short wait restarts the picture).
    on('waiting', () => {
      this.setStatus(this.status | MediaStatus.buffering);
      this.watchStall();
    });
    on('playing', () => this.dataFlows());
    on('timeupdate', () => {
      if (hasAnyStatus(this.status, MediaStatus.buffering | MediaStatus.stalled) && !this.video.paused && this.video.readyState >= 3) this.dataFlows();
    });
    on('seeking', () => this.setStatus(this.status | MediaStatus.seeking));
    on('seeked', () => this.setStatus(this.status & ~MediaStatus.seeking));
    on('ended', () => {
      this.setStatus(this.status | MediaStatus.end);
      this.stopped();
    });
    on('error', () => this.failed(this.video.error?.message ?? 'media error'));
    on('resize', () => this.emitEvent(0, MediaEventText.videoSizeCategory, 'resize'));
    this.releases.add(ReleaseStep.cancel, () => {
      this.generation += 1;
      this.onPrepareFailed?.();
      if (this.stallTimer !== null) clearTimeout(this.stallTimer);
      this.stallTimer = null;
    });
    // The streams end last, once the element is gone.
    this.releases.add(ReleaseStep.releaseNative, () => {
      this.teardownEngine();
      for (const remove of this.removers) remove();
      this.video.remove();
      this.data$.complete();
      this.stateChanges$.complete();
      this.statusChanges$.complete();
      this.events$.complete();
    });
  }

  get state(): PlaybackState {
    return this.requested;
  }

  get mediaStatus(): number {
    return this.status | 0;
  }

  get mediaInfo(): MediaInfo {
    const { videoWidth, videoHeight, duration } = this.video;
    return {
      video: videoWidth > 0 && videoHeight > 0 ? [{ width: videoWidth, height: videoHeight }] : [],
      durationMs: Number.isFinite(duration) ? duration * 1000 : 0,
    };
  }

  get position(): number {
    return this.video.currentTime * 1000;
  }

  setSource(url: string): void {
    this.url = url;
  }

  enableSei(seiType: number): void {
    this.seiTypes.add(seiType);
  }

  setBufferRange(minMs: number, maxMs: number, drop: boolean): void {
    this.liveBuffer = { minMs, maxMs, drop };
  }

  async prepare(): Promise<number> {
    const url = this.url;
    if (this.releases.disposed || url === null) return -1;
    const generation = ++this.generation;
    this.teardownEngine();
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    this.setStatus(0);
    const opened = new Promise<number>((resolve) => {
      const done = (value: number) => {
        this.video.removeEventListener('loadedmetadata', onLoaded);
        this.video.removeEventListener('error', onError);
        clearTimeout(timer);
        resolve(value);
      };
      const onLoaded = () => done(this.video.currentTime * 1000);
      const onError = () => done(-1);
      const timer = setTimeout(() => done(-1), PREPARE_TIMEOUT_MS);
      this.video.addEventListener('loadedmetadata', onLoaded);
      this.video.addEventListener('error', onError);
      this.onPrepareFailed = () => done(-1);
    });
    try {
      await this.attachEngine(url, generation);
    } catch (error) {
      log.debug(`player engine failed: ${String(error)}`, undefined, CONTEXT);
      this.onPrepareFailed?.();
    }
    const position = await opened;
    this.onPrepareFailed = null;
    if (generation !== this.generation || this.releases.disposed) return -1;
    if (position >= 0) this.watchFirstFrame(generation);
    return position;
  }

  private onPrepareFailed: (() => void) | null = null;

  private watchStall(): void {
    if (this.stallTimer !== null) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (!this.releases.disposed && hasAnyStatus(this.status, MediaStatus.buffering) && this.requested === 'playing') this.setStatus(this.status | MediaStatus.stalled);
    }, STALL_AFTER_MS);
  }

  private dataFlows(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    this.setStatus(this.status & ~(MediaStatus.stalled | MediaStatus.buffering));
  }

  setState(state: PlaybackState): void {
    if (this.releases.disposed) return;
    const changed = state !== this.requested;
    this.requested = state;
    if (state === 'playing') this.startPlaying();
    else this.video.pause();
    if (state === 'stopped') this.teardownEngine();
    if (changed) this.stateChanges$.next(state);
  }

  setMuted(muted: boolean): void {
    this.video.muted = muted;
  }

  setRepeat(count: number): void {
    // The element repeats for ever or not at all; a counted repeat is not needed by any view.
    this.video.loop = count !== 0;
  }

  setVideoOutput(on: boolean): Promise<void> {
    this.video.style.visibility = on ? 'visible' : 'hidden';
    return Promise.resolve();
  }

  seek(ms: number): Promise<number> {
    if (this.releases.disposed) return Promise.resolve(-1);
    return new Promise((resolve) => {
      const done = (value: number) => {
        this.video.removeEventListener('seeked', onSeeked);
        this.video.removeEventListener('error', onError);
        resolve(value);
      };
      const onSeeked = () => done(this.video.currentTime * 1000);
      const onError = () => done(-1);
      this.video.addEventListener('seeked', onSeeked);
      this.video.addEventListener('error', onError);
      this.video.currentTime = ms / 1000;
    });
  }

  attachView(host: HTMLElement): () => void {
    host.appendChild(this.video);
    return () => {
      if (this.video.parentElement === host) host.removeChild(this.video);
    };
  }

  dispose(): Promise<void> {
    this.releases.release();
    return Promise.resolve();
  }

  /** The `<video>` element, for the views' layout. */
  get element(): HTMLVideoElement {
    return this.video;
  }

  private startPlaying(): void {
    this.video.play().catch((error: unknown) => {
      if (this.releases.disposed || this.requested !== 'playing') return;
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.video.muted) {
        // Browsers refuse sound before the user touched the page; play muted rather than not at all.
        log.debug('autoplay with sound refused; playing muted', undefined, CONTEXT);
        this.video.muted = true;
        this.startPlaying();
      } else if (!(error instanceof DOMException && error.name === 'AbortError')) {
        log.debug(`play failed: ${String(error)}`, undefined, CONTEXT);
      }
    });
  }

  private async attachEngine(url: string, generation: number): Promise<void> {
    const kind = engineFor(url);
    if (kind === 'hls') {
      const { default: HlsClass } = await import('hls.js');
      if (generation !== this.generation) return;
      if (!HlsClass.isSupported()) {
        this.attachNative(url);
        return;
      }
      const hls = new HlsClass({
        // The module build carries no worker of its own: without its script it demuxes and
        // remuxes every segment on the page's thread, and the page's garbage with it.
        workerPath: hlsWorkerPath,
        fLoader: this.tappedFragmentLoader(HlsClass),
        liveSyncDuration: this.liveBuffer.minMs / 1000,
        liveMaxLatencyDuration: this.liveBuffer.drop ? Math.max(this.liveBuffer.maxMs / 1000, 1) * 3 : undefined,
      });
      hls.on(HlsClass.Events.ERROR, (_event, data) => {
        if (data.fatal && generation === this.generation) this.failed(`${data.type}: ${data.details}`);
      });
      this.engine = { kind: 'hls', hls };
      hls.loadSource(url);
      hls.attachMedia(this.video);
      return;
    }
    if (kind === 'flv' || kind === 'mpegts') {
      const { default: mpegts } = await import('mpegts.js');
      if (generation !== this.generation) return;
      if (!mpegts.isSupported()) throw new Error('media source extensions are unavailable');
      routeMpegtsLogs(mpegts);
      const player = mpegts.createPlayer(
        { type: kind, url, isLive: true },
        {
          // Its worker would run the loader too, and ours, which reads the SEI units, cannot
          // be sent there.
          enableWorker: false,
          liveBufferLatencyChasing: this.liveBuffer.drop,
          liveBufferLatencyMaxLatency: this.liveBuffer.maxMs / 1000,
          liveBufferLatencyMinRemain: this.liveBuffer.minMs / 1000,
          customLoader: this.tappedStreamLoader(mpegts, kind),
        },
      );
      player.on(mpegts.Events.ERROR, (type: string, detail: string) => {
        if (generation === this.generation) this.failed(`${type}: ${detail}`);
      });
      this.engine = { kind: 'mpegts', player };
      player.attachMediaElement(this.video);
      player.load();
      return;
    }
    this.attachNative(url);
  }

  private attachNative(url: string): void {
    this.engine = { kind: 'native' };
    this.video.src = url;
    this.video.load();
  }

  private teardownEngine(): void {
    const engine = this.engine;
    this.engine = null;
    if (!engine) return;
    try {
      if (engine.kind === 'hls') engine.hls.destroy();
      else if (engine.kind === 'mpegts') {
        engine.player.unload();
        engine.player.detachMediaElement();
        engine.player.destroy();
      } else {
        this.video.removeAttribute('src');
        this.video.load();
      }
    } catch (error) {
      log.debug(`engine teardown failed: ${String(error)}`, undefined, CONTEXT);
    }
  }

  private watchFirstFrame(generation: number): void {
    const fire = () => {
      if (generation === this.generation && !this.releases.disposed) {
        this.emitEvent(0, MediaEventText.firstFrameCategory, MediaEventText.firstFrameDetail);
      }
    };
    if (typeof this.video.requestVideoFrameCallback === 'function') this.video.requestVideoFrameCallback(fire);
    else if (this.video.readyState >= 2) fire();
    else this.video.addEventListener('loadeddata', fire, { once: true });
  }

  private failed(detail: string): void {
    if (this.releases.disposed) return;
    log.debug(`playback failed: ${detail}`, undefined, CONTEXT);
    this.onPrepareFailed?.();
    this.emitEvent(-1, `${MediaEventText.errorCategoryPrefix}playback`, detail);
    this.setStatus(this.status | MediaStatus.invalid);
    this.stopped();
  }

  private stopped(): void {
    if (this.requested === 'stopped') return;
    this.requested = 'stopped';
    this.stateChanges$.next('stopped');
  }

  private setStatus(status: number): void {
    const next = status | 0;
    if (next === this.status) return;
    this.status = next;
    if (!this.releases.disposed) this.statusChanges$.next(next);
  }

  private emitEvent(error: number, category: string, detail: string): void {
    if (!this.releases.disposed) this.events$.next({ error, category, detail });
  }

  private deliver(units: readonly VideoUnit[]): void {
    if (this.releases.disposed || this.seiTypes.size === 0) return;
    for (const { nal, codec } of units) {
      for (const message of readSeiMessages(nal, codec)) {
        if (this.seiTypes.has(message.type)) this.data$.next({ payload: message.payload, seiType: message.type });
      }
    }
  }

  /** hls.js's own loader, with every loaded segment read for SEI units. */
  private tappedFragmentLoader(HlsClass: typeof Hls): HlsConfig['fLoader'] {
    const Inner = HlsClass.DefaultConfig.loader;
    // One reader for the stream's segments, each read whole and flushed: its buffer is kept
    // from one segment to the next rather than made anew every second.
    let reader = new TsVideoUnitReader();
    const deliver = (buffer: ArrayBuffer) => {
      const bytes = new Uint8Array(buffer);
      // Only MPEG-TS segments are read; fMP4 segments carry no SEI we could reach here.
      if (bytes[0] !== 0x47 || (bytes.length > 188 && bytes[188] !== 0x47)) return;
      try {
        this.deliver(reader.push(bytes));
        this.deliver(reader.flush());
      } catch (error) {
        // What a bad segment left half read must not run into the next one.
        reader = new TsVideoUnitReader();
        throw error;
      }
    };
    return class TappedFragmentLoader implements Loader<FragmentLoaderContext> {
      private readonly inner: Loader<LoaderContext>;
      constructor(config: HlsConfig) {
        this.inner = new Inner(config);
      }
      get context() {
        return this.inner.context as FragmentLoaderContext | null;
      }
      get stats() {
        return this.inner.stats;
      }
      destroy(): void {
        this.inner.destroy();
      }
      abort(): void {
        this.inner.abort();
      }
      load(context: FragmentLoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<FragmentLoaderContext>): void {
        const onSuccess = callbacks.onSuccess;
        const wrapped: LoaderCallbacks<LoaderContext> = {
          ...(callbacks as unknown as LoaderCallbacks<LoaderContext>),
          onSuccess: (response, stats, ctx, details) => {
            // Read before hls.js has it: its transmuxer may take the buffer away, and a copy
            // of every segment is garbage the page would collect while its chat streams.
            if (response.data instanceof ArrayBuffer) {
              try {
                deliver(response.data);
              } catch (error) {
                log.debug(`SEI read failed: ${String(error)}`, undefined, CONTEXT);
              }
            }
            onSuccess(response, stats, ctx as FragmentLoaderContext, details);
          },
        };
        this.inner.load(context, config, wrapped);
      }
    };
  }

  /** A streaming fetch loader for mpegts.js that reads the bytes for SEI units on the way. */
  private tappedStreamLoader(mpegts: typeof Mpegts, kind: 'flv' | 'mpegts'): Mpegts.CustomLoaderConstructor {
    const deliver = (units: VideoUnit[]) => this.deliver(units);
    const Base = mpegts.BaseLoader;
    const status = mpegts.LoaderStatus;
    // The typings name the error constants' holder where the constant's own type belongs.
    const fail = (type: string): Mpegts.LoaderErrors => type as unknown as Mpegts.LoaderErrors;
    const errors = mpegts.LoaderErrors;
    return class TappedStreamLoader extends Base {
      private abortController: AbortController | null = null;
      private readonly reader = kind === 'flv' ? new FlvVideoUnitReader() : new TsVideoUnitReader();

      constructor() {
        super('tapped-fetch-loader');
        this._needStash = true;
      }

      override open(dataSource: Mpegts.MediaSegment, range: Mpegts.Range): void {
        const abort = new AbortController();
        this.abortController = abort;
        this._status = status.kConnecting;
        void this.run(dataSource.url, range, abort.signal);
      }

      override abort(): void {
        this.abortController?.abort();
        this.abortController = null;
        this._status = status.kComplete;
      }

      override destroy(): void {
        this.abort();
        super.destroy();
      }

      private async run(url: string, range: Mpegts.Range, signal: AbortSignal): Promise<void> {
        try {
          const response = await fetch(url, { signal });
          if (!response.ok || !response.body) {
            this._status = status.kError;
            this.onError(fail(errors.HTTP_STATUS_CODE_INVALID), { code: response.status, msg: response.statusText });
            return;
          }
          const length = Number(response.headers.get('content-length'));
          if (length > 0) this.onContentLengthKnown?.(length);
          this._status = status.kBuffering;
          const body = response.body.getReader();
          let received = 0;
          for (;;) {
            const { done, value } = await body.read();
            if (signal.aborted) return;
            if (done) break;
            try {
              deliver(this.reader.push(value));
            } catch (error) {
              log.debug(`SEI read failed: ${String(error)}`, undefined, CONTEXT);
            }
            const chunk = value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength);
            this.onDataArrival(chunk, range.from + received, received + value.byteLength);
            received += value.byteLength;
          }
          this._status = status.kComplete;
          this.onComplete?.(range.from, range.from + received - 1);
        } catch (error) {
          if (signal.aborted) return;
          this._status = status.kError;
          this.onError(fail(errors.EXCEPTION), { code: -1, msg: String(error) });
        }
      }
    };
  }
}

/** Makes web players. */
export class WebPlayerFactory implements PlayerFactory {
  create(): WebPlayer {
    return new WebPlayer();
  }
}
