import { zlibSync } from 'fflate';
import protobuf from 'protobufjs/light.js';

/**
 * Writes SVGA files (a zlib-compressed protobuf movie message) for the local backend's effect
 * files and for tests. Its protobuf library builds code at run time, which the app's content
 * security policy forbids: the app reads movies with `parseSvgaMovie` instead.
 */
const root = protobuf.Root.fromJSON({
  nested: {
    MovieParams: {
      fields: { viewBoxWidth: { type: 'float', id: 1 }, viewBoxHeight: { type: 'float', id: 2 }, fps: { type: 'int32', id: 3 }, frames: { type: 'int32', id: 4 } },
    },
    Layout: { fields: { x: { type: 'float', id: 1 }, y: { type: 'float', id: 2 }, width: { type: 'float', id: 3 }, height: { type: 'float', id: 4 } } },
    RGBAColor: { fields: { r: { type: 'float', id: 1 }, g: { type: 'float', id: 2 }, b: { type: 'float', id: 3 }, a: { type: 'float', id: 4 } } },
    ShapeStyle: { fields: { fill: { type: 'RGBAColor', id: 1 } } },
    RectArgs: {
      fields: { x: { type: 'float', id: 1 }, y: { type: 'float', id: 2 }, width: { type: 'float', id: 3 }, height: { type: 'float', id: 4 }, cornerRadius: { type: 'float', id: 5 } },
    },
    ShapeEntity: { fields: { type: { type: 'int32', id: 1 }, rect: { type: 'RectArgs', id: 3 }, styles: { type: 'ShapeStyle', id: 10 } } },
    FrameEntity: { fields: { alpha: { type: 'float', id: 1 }, layout: { type: 'Layout', id: 2 }, shapes: { rule: 'repeated', type: 'ShapeEntity', id: 5 } } },
    SpriteEntity: { fields: { imageKey: { type: 'string', id: 1 }, frames: { rule: 'repeated', type: 'FrameEntity', id: 2 } } },
    MovieEntity: {
      fields: {
        version: { type: 'string', id: 1 },
        params: { type: 'MovieParams', id: 2 },
        // A map field's JSON form carries `keyType`, which the field type does not name.
        images: { keyType: 'string', type: 'bytes', id: 3 } as protobuf.IField,
        sprites: { rule: 'repeated', type: 'SpriteEntity', id: 4 },
      },
    },
  },
});
const MovieEntity = root.lookupType('MovieEntity');


export type MovieSpec = {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: number;
  /** One filled square that moves across the movie, so a played file shows something. */
  readonly color?: { r: number; g: number; b: number };
};

/** Writes a small movie (the local backend's effect files and tests). */
export function encodeSvgaMovie(spec: MovieSpec): Uint8Array {
  const side = Math.min(spec.width, spec.height) / 3;
  const color = spec.color ?? { r: 1, g: 0.17, b: 0.33 };
  const frames = Array.from({ length: spec.frames }, (_, i) => ({
    alpha: 1,
    layout: { x: 0, y: 0, width: spec.width, height: spec.height },
    shapes: [{ type: 1, rect: { x: ((spec.width - side) * i) / Math.max(1, spec.frames - 1), y: (spec.height - side) / 2, width: side, height: side, cornerRadius: side / 4 }, styles: { fill: { ...color, a: 1 } } }],
  }));
  const message = MovieEntity.fromObject({
    version: '2.0.0',
    params: { viewBoxWidth: spec.width, viewBoxHeight: spec.height, fps: spec.fps, frames: spec.frames },
    images: {},
    sprites: [{ imageKey: 'square', frames }],
  });
  return zlibSync(MovieEntity.encode(message).finish());
}
