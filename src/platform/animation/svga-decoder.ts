/*
 * Unpacks a zlib-compressed movie and walks its protobuf fields into plain objects.
 * `decodeSvgaMovie` reads the top level and passes the bytes of each nested message down, from
 * sprite to frame to shape to styles, and each level reads them with a `WireReader` of its own, so
 * it cannot run into its neighbour. After each `key()` exactly one value must be read or skipped,
 * or the reader loses its place. A field with an unknown number or an unexpected wire type is
 * skipped, an absent one keeps its starting value, and data cut short throws.
 */
import { unzlibSync } from 'fflate';

/**
 * A decoder of SVGA movies (version 2: a zlib-compressed protobuf message), written against the
 * format itself: the players' own parsers build code at run time, which the app's content
 * security policy forbids.
 */
export type SvgaTransform = { a: number; b: number; c: number; d: number; tx: number; ty: number };
export type SvgaLayout = { x: number; y: number; width: number; height: number };
export type SvgaColor = { r: number; g: number; b: number; a: number };
export type SvgaStyles = {
  fill: SvgaColor | null;
  stroke: SvgaColor | null;
  strokeWidth: number;
  lineCap: number;
  lineJoin: number;
  miterLimit: number;
  lineDash: [number, number, number];
};
/**
 * `d`, `rect` and `ellipse` are filled from whichever fields are present; nothing checks that they
 * agree with `type`.
 */
export type SvgaShape = {
  type: number;
  d: string | null;
  rect: { x: number; y: number; width: number; height: number; cornerRadius: number } | null;
  ellipse: { x: number; y: number; radiusX: number; radiusY: number } | null;
  styles: SvgaStyles | null;
  transform: SvgaTransform | null;
};
export type SvgaFrame = { alpha: number; layout: SvgaLayout; transform: SvgaTransform | null; clipPath: string; shapes: SvgaShape[] };
export type SvgaSprite = { imageKey: string; matteKey: string; frames: SvgaFrame[] };
export type SvgaMovieData = {
  version: string;
  params: { width: number; height: number; fps: number; frames: number };
  images: Map<string, Uint8Array>;
  sprites: SvgaSprite[];
};

/** Reads protobuf wire values. */
class WireReader {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get done(): boolean {
    return this.at >= this.bytes.length;
  }

  /** The next field: its number and wire type. */
  key(): [number, number] {
    const key = this.varint();
    // Division and remainder stand in for bit operations, which would cut the key to 32 bits. A
    // key of 18 gives field 2, wire type 2.
    return [Math.floor(key / 8), key % 8];
  }

  /**
   * Seven bits come from each byte, lowest group first, and the high bit says another byte
   * follows: 0xAC 0x02 gives 44 + 2 * 128 = 300. The result is unsigned, so a negative number
   * comes out as a large positive one.
   */
  varint(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (this.at >= this.bytes.length) throw new RangeError('The movie ends inside a number');
      const byte = this.bytes[this.at++] ?? 0;
      // Multiplies because `<<` would wrap at 32 bits. Groups from bit 35 up are read past but
      // dropped, which keeps the result an exact integer.
      if (shift < 35) result += (byte & 0x7f) * 2 ** shift;
      if ((byte & 0x80) === 0) return result;
      shift += 7;
      // Ten bytes are the most a 64-bit number needs: after the ninth `shift` is 63 and passes,
      // after a tenth that still continues it is 70.
      if (shift > 63) throw new RangeError('A number of the movie is too long');
    }
  }

  float(): number {
    if (this.at + 4 > this.bytes.length) throw new RangeError('The movie ends inside a number');
    // `bytes` is often a view into the whole movie, so its own offset has to be added; protobuf
    // floats are little-endian.
    const value = new DataView(this.bytes.buffer, this.bytes.byteOffset + this.at, 4).getFloat32(0, true);
    this.at += 4;
    return value;
  }

  /**
   * Returns a view that shares memory with the movie, not a copy. The length is checked first
   * because `subarray` would silently shorten a part that runs past the end.
   */
  part(): Uint8Array {
    const length = this.varint();
    if (this.at + length > this.bytes.length) throw new RangeError('A part of the movie is cut short');
    const part = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    return part;
  }

  text(): string {
    return new TextDecoder().decode(this.part());
  }

  skip(wire: number): void {
    if (wire === 0) this.varint();
    else if (wire === 1) this.at += 8;
    else if (wire === 2) this.part();
    else if (wire === 5) this.at += 4;
    else throw new RangeError(`The movie has a field of wire type ${wire}`);
    // The fixed-size jumps of 8 and 4 bytes do not look at the end themselves, so this check
    // catches them.
    if (this.at > this.bytes.length) throw new RangeError('A part of the movie is cut short');
  }
}

/** Reads a message whose fields are all 32-bit floats, by field number. */
function floats(bytes: Uint8Array, count: number): number[] {
  // A field missing from the message stays 0, the value protobuf writers commonly leave out.
  const out = new Array<number>(count).fill(0);
  const r = new WireReader(bytes);
  while (!r.done) {
    const [field, wire] = r.key();
    // Field 1 goes to slot 0, and so on; if a field is repeated, the last value wins.
    if (wire === 5 && field >= 1 && field <= count) out[field - 1] = r.float();
    else r.skip(wire);
  }
  return out;
}

const transformOf = (bytes: Uint8Array): SvgaTransform => {
  const [a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0] = floats(bytes, 6);
  return { a, b, c, d, tx, ty };
};
const colorOf = (bytes: Uint8Array): SvgaColor => {
  const [r = 0, g = 0, b = 0, a = 0] = floats(bytes, 4);
  return { r, g, b, a };
};

/**
 * Fields 7 to 9 fill `lineDash` slots 0 to 2. Cap and join stay the raw numbers of the file, for
 * the drawing code to interpret.
 */
function stylesOf(bytes: Uint8Array): SvgaStyles {
  const styles: SvgaStyles = { fill: null, stroke: null, strokeWidth: 0, lineCap: 0, lineJoin: 0, miterLimit: 0, lineDash: [0, 0, 0] };
  const r = new WireReader(bytes);
  while (!r.done) {
    const [field, wire] = r.key();
    if (field === 1 && wire === 2) styles.fill = colorOf(r.part());
    else if (field === 2 && wire === 2) styles.stroke = colorOf(r.part());
    else if (field === 3 && wire === 5) styles.strokeWidth = r.float();
    else if (field === 4 && wire === 0) styles.lineCap = r.varint();
    else if (field === 5 && wire === 0) styles.lineJoin = r.varint();
    else if (field === 6 && wire === 5) styles.miterLimit = r.float();
    else if (field >= 7 && field <= 9 && wire === 5) styles.lineDash[field - 7] = r.float();
    else r.skip(wire);
  }
  return styles;
}

function shapeOf(bytes: Uint8Array): SvgaShape {
  const shape: SvgaShape = { type: 0, d: null, rect: null, ellipse: null, styles: null, transform: null };
  const r = new WireReader(bytes);
  while (!r.done) {
    const [field, wire] = r.key();
    if (field === 1 && wire === 0) shape.type = r.varint();
    else if (field === 2 && wire === 2) {
      // The path text is wrapped in a message of its own, so it takes a second reader to get at
      // it.
      const args = new WireReader(r.part());
      while (!args.done) {
        const [f, w] = args.key();
        if (f === 1 && w === 2) shape.d = args.text();
        else args.skip(w);
      }
    } else if (field === 3 && wire === 2) {
      const [x = 0, y = 0, width = 0, height = 0, cornerRadius = 0] = floats(r.part(), 5);
      shape.rect = { x, y, width, height, cornerRadius };
    } else if (field === 4 && wire === 2) {
      const [x = 0, y = 0, radiusX = 0, radiusY = 0] = floats(r.part(), 4);
      shape.ellipse = { x, y, radiusX, radiusY };
    } else if (field === 10 && wire === 2) shape.styles = stylesOf(r.part());
    else if (field === 11 && wire === 2) shape.transform = transformOf(r.part());
    else r.skip(wire);
  }
  return shape;
}

function frameOf(bytes: Uint8Array): SvgaFrame {
  // A frame without an alpha field ends with alpha 0, and one without a transform keeps null
  // rather than an identity matrix.
  const frame: SvgaFrame = { alpha: 0, layout: { x: 0, y: 0, width: 0, height: 0 }, transform: null, clipPath: '', shapes: [] };
  const r = new WireReader(bytes);
  while (!r.done) {
    const [field, wire] = r.key();
    if (field === 1 && wire === 5) frame.alpha = r.float();
    else if (field === 2 && wire === 2) {
      const [x = 0, y = 0, width = 0, height = 0] = floats(r.part(), 4);
      frame.layout = { x, y, width, height };
    } else if (field === 3 && wire === 2) frame.transform = transformOf(r.part());
    else if (field === 4 && wire === 2) frame.clipPath = r.text();
    else if (field === 5 && wire === 2) frame.shapes.push(shapeOf(r.part()));
    else r.skip(wire);
  }
  return frame;
}

function spriteOf(bytes: Uint8Array): SvgaSprite {
  // Frames are appended in file order, and their number is not compared with `params.frames`.
  const sprite: SvgaSprite = { imageKey: '', matteKey: '', frames: [] };
  const r = new WireReader(bytes);
  while (!r.done) {
    const [field, wire] = r.key();
    if (field === 1 && wire === 2) sprite.imageKey = r.text();
    else if (field === 2 && wire === 2) sprite.frames.push(frameOf(r.part()));
    else if (field === 3 && wire === 2) sprite.matteKey = r.text();
    else r.skip(wire);
  }
  return sprite;
}

/** Decodes a whole movie; `headerOnly` stops before the sprites (what timing needs). */
export function decodeSvgaMovie(bytes: Uint8Array, headerOnly = false): SvgaMovieData {
  // The whole movie is unpacked even with `headerOnly`, which saves only the reading of images and
  // sprites. Input that is not valid zlib data throws here.
  const r = new WireReader(unzlibSync(bytes));
  const movie: SvgaMovieData = { version: '', params: { width: 0, height: 0, fps: 0, frames: 0 }, images: new Map(), sprites: [] };
  let hasParams = false;
  while (!r.done) {
    const [field, wire] = r.key();
    if (field === 1 && wire === 2) movie.version = r.text();
    else if (field === 2 && wire === 2) {
      const p = new WireReader(r.part());
      hasParams = true;
      while (!p.done) {
        const [f, w] = p.key();
        if (f === 1 && w === 5) movie.params.width = p.float();
        else if (f === 2 && w === 5) movie.params.height = p.float();
        else if (f === 3 && w === 0) movie.params.fps = p.varint();
        else if (f === 4 && w === 0) movie.params.frames = p.varint();
        else p.skip(w);
      }
    } else if (field === 3 && wire === 2 && !headerOnly) {
      // Protobuf writes a map as repeated entries, with the key in field 1 and the value in field
      // 2. A missing half stays empty, and a repeated key replaces the earlier image.
      const entry = new WireReader(r.part());
      let key = '';
      let value: Uint8Array = new Uint8Array(0);
      while (!entry.done) {
        const [f, w] = entry.key();
        if (f === 1 && w === 2) key = entry.text();
        else if (f === 2 && w === 2) value = entry.part();
        else entry.skip(w);
      }
      // The image is a view into the unpacked movie, so holding on to one image keeps that whole
      // buffer in memory.
      movie.images.set(key, value);
    } else if (field === 4 && wire === 2 && !headerOnly) movie.sprites.push(spriteOf(r.part()));
    else r.skip(wire);
  }
  // Checked after the loop because the params may come anywhere in the message. Width, height and
  // `fps` are not checked and may be 0, which matters to a caller that divides by them.
  if (!hasParams || movie.params.frames <= 0) throw new Error('The movie has no frames');
  return movie;
}
