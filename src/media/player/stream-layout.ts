import { field } from '@/model/field';
import { RecordFormatError } from '@/model/record-format-error';
import { asJsonMap, type JsonMap } from '@/model/json';
import { record } from '@/model/record';

export const StreamLayoutKind = { singleLayout: 'singleLayout', splitLayout: 'splitLayout' } as const;
export type StreamLayoutKind = (typeof StreamLayoutKind)[keyof typeof StreamLayoutKind];

/** A rectangle in the stream's frame, in pixels. */
export type LayoutRect = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

/** Keys of the layout object the stream carries in its in-stream messages. */
export const STREAM_LAYOUT_KEYS = Object.freeze({
  split: 'split',
  width: 'width',
  height: 'height',
  main: 'main',
  guest: 'second',
  x: 'x',
  y: 'y',
});

const FALLBACK_RECT: LayoutRect = Object.freeze({ left: 0, top: 0, right: 720, bottom: 1280 });

/** How the stream's frame is split between the host's picture and a guest's. */
export class StreamLayout extends record(
  {
    kind: field.held<StreamLayoutKind>(StreamLayoutKind.singleLayout),
    width: field.held(720),
    height: field.held(1280),
    mainRect: field.held(FALLBACK_RECT),
    guestRect: field.held<LayoutRect | null>(null),
  },
  { json: 'none' },
) {
  static readonly fallback = new StreamLayout(StreamLayoutKind.singleLayout, 720, 1280, FALLBACK_RECT, null);

  constructor(kind: StreamLayoutKind, width: number, height: number, mainRect: LayoutRect, guestRect: LayoutRect | null) {
    super({ kind, width, height, mainRect, guestRect });
  }
}

function requireWhole(map: JsonMap, key: string, where: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RecordFormatError(where ? `${where}.${key}` : key, 'a whole number', value);
  }
  return value;
}

function readRect(map: JsonMap, where: string): LayoutRect {
  const k = STREAM_LAYOUT_KEYS;
  const x = requireWhole(map, k.x, where);
  const y = requireWhole(map, k.y, where);
  const w = requireWhole(map, k.width, where);
  const h = requireWhole(map, k.height, where);
  return { left: x, top: y, right: x + w, bottom: y + h };
}

/**
 * Whether a message speaks of the layout at all: the stream also carries messages of its own
 * (a sequence number on every frame), which hold none of the layout's keys.
 */
export function carriesStreamLayout(json: JsonMap): boolean {
  const k = STREAM_LAYOUT_KEYS;
  return [k.split, k.width, k.height, k.main, k.guest].some((key) => key in json);
}

/**
 * Reads the layout from an in-stream message's JSON object.
 *
 * @remarks Only the value `true` makes a split layout; a text such as "true" does not. A
 * missing or empty guest area gives no guest rectangle.
 * @throws RecordFormatError when the frame size or a present area lacks a whole-number member.
 */
export function readStreamLayout(json: JsonMap): StreamLayout {
  const k = STREAM_LAYOUT_KEYS;
  const main = asJsonMap(json[k.main]);
  const guest = asJsonMap(json[k.guest]);
  const kind = json[k.split] === true ? StreamLayoutKind.splitLayout : StreamLayoutKind.singleLayout;
  const width = requireWhole(json, k.width, '');
  const height = requireWhole(json, k.height, '');
  const mainRect = readRect(main, k.main);
  const guestRect = Object.keys(guest).length > 0 ? readRect(guest, k.guest) : null;
  return new StreamLayout(kind, width, height, mainRect, guestRect);
}
