import { looseTruth } from '@/model/loose-truth';
import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';

/** One playable stream entry of a live item. */
export type StreamEntry = { readonly source: string };

/** The info record of one live key: what a live cell, chat view or screen shows for it. */
export type KeyedInfoRecord = {
  readonly id: string;
  readonly title: string;
  readonly onAir: boolean;
  /** The room runs in its voice-only mode (mode 2). */
  readonly voiceOnly: boolean;
  readonly audience: { readonly count: number } | null;
  readonly stream: { readonly channel: string; readonly entries: readonly StreamEntry[] } | null;
};

const VOICE_ONLY_MODE = 2;


function readStream(value: unknown): KeyedInfoRecord['stream'] {
  const map = asJsonMap(value);
  if (Object.keys(map).length === 0) return null;
  // Older answers name the list `urls` and the address `url` instead of `entries` and `source`.
  const list = Array.isArray(map['entries']) ? map['entries'] : Array.isArray(map['urls']) ? map['urls'] : [];
  const entries = list.flatMap((item: unknown): StreamEntry[] => {
    if (typeof item === 'string') return item === '' ? [] : [{ source: item }];
    const entry = asJsonMap(item);
    const source = asStringOrNull(entry['source']) ?? asStringOrNull(entry['url']);
    return source ? [{ source }] : [];
  });
  const channel = asStringOrNull(map['channel']) ?? asStringOrNull(map['channelName']) ?? '';
  return { channel, entries };
}

export function keyedInfoRecordFromJson(value: unknown): KeyedInfoRecord {
  const map = asJsonMap(value);
  const audience = asJsonMap(map['audience']);
  const count = coerceToIntOrNull(audience['count']);
  return {
    id: asStringOrNull(map['id']) ?? String(coerceToIntOrNull(map['id']) ?? ''),
    title: asStringOrNull(map['title']) ?? '',
    onAir: looseTruth(map['onAir']),
    voiceOnly: coerceToIntOrNull(map['mode']) === VOICE_ONLY_MODE,
    audience: count === null ? null : { count },
    stream: readStream(map['stream']),
  };
}
