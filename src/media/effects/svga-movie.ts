import { unzlibSync, zlibSync } from 'fflate';
import protobuf from 'protobufjs/light.js';

/**
 * The movie of an SVGA file: a zlib-compressed protobuf message. Only what the app reads is
 * declared; the rest of the message (sprites, audio) stays in the bytes for the player.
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

import type { SvgaMovie } from './movie-timing';

export type { SvgaMovie } from './movie-timing';
export { movieDurationMs } from './movie-timing';

type DecodedMovie = {
  version?: string;
  params?: { viewBoxWidth?: number; viewBoxHeight?: number; fps?: number; frames?: number };
};

/** @throws Error when the bytes are not a zlib stream of a movie message with its parameters. */
export function parseSvgaMovie(bytes: Uint8Array): SvgaMovie {
  const inflated = unzlibSync(bytes);
  const movie = MovieEntity.toObject(MovieEntity.decode(inflated), { defaults: true }) as DecodedMovie;
  const params = movie.params;
  if (!params || !(params.frames && params.frames > 0)) throw new Error('The movie has no frames');
  return Object.freeze({
    version: movie.version ?? '',
    fps: params.fps ?? 0,
    frames: params.frames,
    width: params.viewBoxWidth ?? 0,
    height: params.viewBoxHeight ?? 0,
    bytes,
  });
}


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
