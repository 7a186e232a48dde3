import type { Observable } from 'rxjs';

/** Playback states a player reports and accepts. */
export type PlaybackState = 'stopped' | 'playing' | 'paused';

/**
 * Media-status bits, tested on a signed 32-bit status value.
 *
 * @remarks `invalid` is the sign bit, so a status holding it is negative.
 */
export const MediaStatus = {
  none: 0,
  loaded: 1 << 2,
  stalled: 1 << 3,
  buffering: 1 << 4,
  end: 1 << 6,
  seeking: 1 << 7,
  invalid: 1 << 31,
} as const;

/** Whether `status` carries any of the bits in `bits`. */
export function hasAnyStatus(status: number, bits: number): boolean {
  return ((status | 0) & (bits | 0)) !== 0;
}

/** One SEI message found in the video track: its payload type and payload bytes. */
export type InStreamData = { payload: Uint8Array; seiType: number };

/** A media event: an error code (negative for failures), a category and a detail text. */
export type MediaEvent = { error: number; category: string; detail: string };

/** Media events the web player sends; the logic compares against these texts. */
export const MediaEventText = {
  firstFrameCategory: 'render.video',
  firstFrameDetail: '1st_frame',
  videoSizeCategory: 'size',
  errorCategoryPrefix: 'error.',
} as const;

export type VideoStreamInfo = { width: number; height: number };
export type MediaInfo = { video: readonly VideoStreamInfo[]; durationMs: number };

/**
 * One media player for one source.
 *
 * @remarks Operations before `setSource` or after `dispose` are ignored (prepare resolves -1).
 * `prepare` resolves the start position in ms, or a negative number when the source cannot be
 * opened; it never rejects. SEI delivery is off until `enableSei` names the payload type.
 *
 * @example
 * ```ts
 * const player = factory.create();
 * player.setSource(url);
 * player.data$.subscribe(({ payload, seiType }) => decode(payload, seiType));
 * if ((await player.prepare()) >= 0) player.setState('playing');
 * ```
 */
export interface PlayerPort {
  /** SEI messages of the enabled payload type, in stream order. */
  readonly data$: Observable<InStreamData>;
  readonly stateChanges$: Observable<PlaybackState>;
  readonly statusChanges$: Observable<number>;
  readonly events$: Observable<MediaEvent>;

  readonly state: PlaybackState;
  readonly mediaStatus: number;
  readonly mediaInfo: MediaInfo;
  /** Current position in ms. */
  readonly position: number;

  setSource(url: string): void;
  /** Switches delivery of SEI messages of `seiType` on. */
  enableSei(seiType: number): void;
  /** How much a live stream buffers; with `drop`, late data is skipped to stay near live. */
  setBufferRange(minMs: number, maxMs: number, drop: boolean): void;
  prepare(): Promise<number>;
  setState(state: PlaybackState): void;
  setMuted(muted: boolean): void;
  /** How often a file source plays again after its end: −1 for ever, 0 never. */
  setRepeat(count: number): void;
  /** Turns decoding and showing of the picture on or off. */
  setVideoOutput(on: boolean): Promise<void>;
  /** Resolves the reached position in ms, or a negative number on failure. */
  seek(ms: number): Promise<number>;
  /** Shows the picture inside `host`; returns the detach. */
  attachView(host: HTMLElement): () => void;
  dispose(): Promise<void>;
}

/** Makes players; the app picks the web one, tests a fake. */
export interface PlayerFactory {
  create(): PlayerPort;
}
