import type { VideoSize } from '@/media/player/stream-player-controller';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** The media record of a previewed item. */
export type PreviewMediaRecord = {
  readonly playable: boolean;
  readonly source: string;
  readonly cover?: string;
  /** A count shown with the item (e.g. its views); reported with the start of a showing. */
  readonly count?: number;
};

const NO_SIZE: VideoSize = Object.freeze({ width: 0, height: 0 });

/** The immutable state a preview cell shows; every change is a copy with fields replaced. */
export class PreviewPlaybackState extends record(
  {
    source: field.held<PreviewMediaRecord | null>(null),
    error: field.held<Error | null>(null),
    ready: field.flag(),
    firstFrame: field.flag(),
    playing: field.flag(),
    restartMarked: field.flag(),
    pausedByUser: field.flag(),
    buffering: field.flag(),
    finished: field.flag(),
    videoSize: field.held<VideoSize>(NO_SIZE),
  },
  { json: 'none' },
) {}
