import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import { intOr, intOrNull, requireId, textOrEmpty } from '@/model/read-field';

const KEYS = Object.freeze({
  id: 'id',
  videoKey: 'videoKey',
  title: 'title',
  text3: 'cover',
  requiredLevel: 'requiredLevel',
  number: 'duration',
});

export interface VideoRecordFields {
  readonly id: number;
  readonly videoKey: string;
  readonly title: string;
  readonly text3: string;
  readonly requiredLevel: number | null;
  readonly number: number;
}

/** One of the user's videos. */
export class VideoRecord extends DataRecord implements VideoRecordFields {
  readonly id: number;
  readonly videoKey: string;
  readonly title: string;
  readonly text3: string;
  readonly requiredLevel: number | null;
  readonly number: number;

  constructor(f: VideoRecordFields) {
    super();
    this.id = f.id;
    this.videoKey = f.videoKey;
    this.title = f.title;
    this.text3 = f.text3;
    this.requiredLevel = f.requiredLevel;
    this.number = f.number;
    freezeRecord(this);
  }

  /** The id is strict (delete and rename need an exact one); the other fields lenient. */
  static fromJson(value: unknown): VideoRecord {
    const m = asJsonMap(value);
    return new VideoRecord({
      id: requireId(m, KEYS.id),
      videoKey: textOrEmpty(m, KEYS.videoKey),
      title: textOrEmpty(m, KEYS.title),
      text3: textOrEmpty(m, KEYS.text3),
      requiredLevel: intOrNull(m, KEYS.requiredLevel),
      number: intOr(m, KEYS.number),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      [KEYS.id]: this.id,
      [KEYS.videoKey]: this.videoKey,
      [KEYS.title]: this.title,
      [KEYS.text3]: this.text3,
      [KEYS.requiredLevel]: this.requiredLevel,
      [KEYS.number]: this.number,
    };
  }

  copyWith(patch: RecordPatch<VideoRecordFields>): VideoRecord {
    return new VideoRecord(mergePatch<VideoRecordFields>(this, patch));
  }
}
