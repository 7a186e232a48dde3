import { JSON_SEI_TYPE } from '../../src/media/player/in-stream-message.ts';
import { STREAM_LAYOUT_KEYS as K } from '../../src/media/player/stream-layout.ts';

/** One FLV tag of the looped clip. */
interface Tag {
  readonly type: number;
  readonly timeMs: number;
  readonly bytes: Buffer;
}

/** How the contest's mixed picture splits: the two sides next to each other, from the picture's upper part. */
export const CONTEST_LAYOUT = Object.freeze({
  [K.split]: true,
  [K.width]: 720,
  [K.height]: 1280,
  [K.main]: { [K.x]: 0, [K.y]: 160, [K.width]: 360, [K.height]: 640 },
  [K.guest]: { [K.x]: 360, [K.y]: 160, [K.width]: 360, [K.height]: 640 },
});

/** Every this many video frames carries the layout, so a viewer who just joined learns it soon. */
const EVERY_FRAMES = 10;

/** A NAL unit with one SEI message: its type, its size in 255-steps, the payload and the stop bit. */
export function seiUnit(type: number, payload: Buffer): Buffer {
  const size: number[] = [];
  for (let left = payload.length; ; left -= 255) {
    if (left < 255) {
      size.push(left);
      break;
    }
    size.push(255);
  }
  // JSON text never holds two zero bytes in a row, so no emulation-prevention byte is needed.
  return Buffer.concat([Buffer.from([0x06, type, ...size]), payload, Buffer.from([0x80])]);
}

/** The NAL length size the clip's AVC set-up tag declares (4 when it has none). */
function nalLengthSize(setup: readonly Tag[]): number {
  const config = setup.find((t) => t.type === 9 && t.bytes[12] === 0);
  const byte = config?.bytes[11 + 5 + 4];
  return byte === undefined ? 4 : (byte & 0x03) + 1;
}

/** A video tag with `unit` put in front of its NAL units; sizes in the tag and after it follow. */
function withUnit(tag: Tag, unit: Buffer, lengthSize: number): Tag {
  const dataSize = tag.bytes.readUIntBE(1, 3);
  const prefix = Buffer.alloc(lengthSize);
  prefix.writeUIntBE(unit.length, 0, lengthSize);
  const head = Buffer.from(tag.bytes.subarray(0, 11 + 5));
  const newSize = dataSize + lengthSize + unit.length;
  head.writeUIntBE(newSize, 1, 3);
  const trailer = Buffer.alloc(4);
  trailer.writeUInt32BE(11 + newSize);
  return { ...tag, bytes: Buffer.concat([head, prefix, unit, tag.bytes.subarray(11 + 5, 11 + dataSize), trailer]) };
}

/** The clip's frames with the contest layout as an in-stream JSON message on every tenth video frame. */
export function withLayoutMessages(setup: readonly Tag[], frames: readonly Tag[]): Tag[] {
  const unit = seiUnit(JSON_SEI_TYPE, Buffer.from(JSON.stringify(CONTEST_LAYOUT), 'utf8'));
  const lengthSize = nalLengthSize(setup);
  let video = 0;
  return frames.map((tag) => {
    // Only AVC picture packets (type 9, packet type 1) carry NAL units.
    if (tag.type !== 9 || tag.bytes[12] !== 1) return tag;
    video += 1;
    return (video - 1) % EVERY_FRAMES === 0 ? withUnit(tag, unit, lengthSize) : tag;
  });
}
