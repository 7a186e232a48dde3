import type { VideoSize } from '@/media/player/stream-player-controller';

/** The media record of a previewed item. */
export type PreviewMediaRecord = {
  readonly playable: boolean;
  readonly source: string;
  readonly cover?: string;
  /** A count shown with the item (e.g. its views); reported with the start of a showing. */
  readonly count?: number;
};

type Fields = {
  source: PreviewMediaRecord | null;
  error: Error | null;
  ready: boolean;
  firstFrame: boolean;
  playing: boolean;
  restartMarked: boolean;
  pausedByUser: boolean;
  buffering: boolean;
  finished: boolean;
  videoSize: VideoSize;
};

const START: Fields = {
  source: null,
  error: null,
  ready: false,
  firstFrame: false,
  playing: false,
  restartMarked: false,
  pausedByUser: false,
  buffering: false,
  finished: false,
  videoSize: { width: 0, height: 0 },
};

/** The immutable state a preview cell shows; every change is a copy with fields replaced. */
export class PreviewPlaybackState implements Readonly<Fields> {
  readonly source: PreviewMediaRecord | null;
  readonly error: Error | null;
  readonly ready: boolean;
  readonly firstFrame: boolean;
  readonly playing: boolean;
  readonly restartMarked: boolean;
  readonly pausedByUser: boolean;
  readonly buffering: boolean;
  readonly finished: boolean;
  readonly videoSize: VideoSize;

  constructor(fields: Partial<Fields> = {}) {
    const all = { ...START, ...fields };
    this.source = all.source;
    this.error = all.error;
    this.ready = all.ready;
    this.firstFrame = all.firstFrame;
    this.playing = all.playing;
    this.restartMarked = all.restartMarked;
    this.pausedByUser = all.pausedByUser;
    this.buffering = all.buffering;
    this.finished = all.finished;
    this.videoSize = all.videoSize;
  }

  copyWith(changes: Partial<Fields>): PreviewPlaybackState {
    return new PreviewPlaybackState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PreviewPlaybackState)) return false;
    return (
      this.source === other.source &&
      this.error === other.error &&
      this.ready === other.ready &&
      this.firstFrame === other.firstFrame &&
      this.playing === other.playing &&
      this.restartMarked === other.restartMarked &&
      this.pausedByUser === other.pausedByUser &&
      this.buffering === other.buffering &&
      this.finished === other.finished &&
      this.videoSize.width === other.videoSize.width &&
      this.videoSize.height === other.videoSize.height
    );
  }

  private fields(): Fields {
    const { source, error, ready, firstFrame, playing, restartMarked, pausedByUser, buffering, finished, videoSize } = this;
    return { source, error, ready, firstFrame, playing, restartMarked, pausedByUser, buffering, finished, videoSize };
  }
}
