/*
 * Turns a decoded SVGA movie into the object the `svga` player mounts. Pictures become bitmaps
 * first; then each sprite's frames are converted in order, since a frame may reuse the shapes of
 * the one before it. Shapes and their styles are translated on the way, and a missing shape
 * transform becomes the identity.
 */
import type * as Svga from 'svga';
import type { SvgaColor, SvgaFrame, SvgaMovieData, SvgaShape, SvgaStyles } from './svga-decoder';

type SvgaTypes = typeof Svga;
/** The movie as the `svga` player draws it (its parser's output). */
export type VideoEntity = Parameters<InstanceType<SvgaTypes['Player']>['mount']>[0];
type VideoFrame = VideoEntity['sprites'][number]['frames'][number];
type VideoShape = VideoFrame['shapes'][number];
type VideoStyles = VideoShape['styles'];

const LINE_CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const LINE_JOINS: CanvasLineJoin[] = ['miter', 'round', 'bevel'];

/**
 * Colour channels arrive as fractions of 1, so r = 0.5 becomes 128; alpha is passed on unscaled.
 */
const css = (c: SvgaColor | null) => (c ? (`rgba(${Math.round(c.r * 255)}, ${Math.round(c.g * 255)}, ${Math.round(c.b * 255)}, ${c.a})` as const) : null);

function stylesOf(s: SvgaStyles | null): VideoStyles {
  // Zero entries are dropped, so [0, 0, 0] ends as null below rather than as an empty dash list.
  const dash = s ? s.lineDash.filter((v) => v > 0) : [];
  return {
    fill: css(s?.fill ?? null),
    stroke: css(s?.stroke ?? null),
    strokeWidth: s?.strokeWidth ?? null,
    lineCap: LINE_CAPS[s?.lineCap ?? 0] ?? 'butt',
    lineJoin: LINE_JOINS[s?.lineJoin ?? 0] ?? 'miter',
    miterLimit: s?.miterLimit ?? null,
    lineDash: dash.length > 0 ? dash : null,
  };
}

const IDENTITY = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * Gives null when the type has no matching geometry; `frameOf` filters those out and the other
 * shapes keep their order.
 */
function shapeOf(s: SvgaShape): VideoShape | null {
  const base = { styles: stylesOf(s.styles), transform: s.transform ?? IDENTITY };
  if (s.type === 0 && s.d) return { ...base, type: 'shape', path: { d: s.d } } as VideoShape;
  if (s.type === 1 && s.rect) return { ...base, type: 'rect', path: s.rect } as VideoShape;
  if (s.type === 2 && s.ellipse) return { ...base, type: 'ellipse', path: s.ellipse } as VideoShape;
  return null;
}

function frameOf(f: SvgaFrame, previousShapes: VideoShape[]): VideoFrame {
  // A frame whose first shape is "keep" draws the shapes of the frame before it.
  const keep = f.shapes[0]?.type === 3;
  // `previousShapes` is already resolved, so a run of "keep" frames passes the same list along; on
  // a sprite's first frame it is empty.
  const shapes = keep ? previousShapes : f.shapes.map(shapeOf).filter((s): s is VideoShape => s !== null);
  const t = f.transform ?? IDENTITY;
  const { x, y, width, height } = f.layout;
  // All four corners go through the matrix, because a rotation can make any of them the leftmost
  // or topmost. A 10 by 20 box at the origin with a = 0, b = 1, c = -1, d = 0 spans x from -20 to
  // 0, so nx = -20 and ny = 0.
  const xs = [x, x + width].flatMap((px) => [y, y + height].map((py) => t.a * px + t.c * py + t.tx));
  const ys = [x, x + width].flatMap((px) => [y, y + height].map((py) => t.b * px + t.d * py + t.ty));
  return {
    alpha: f.alpha,
    transform: f.transform,
    nx: Math.min(...xs),
    ny: Math.min(...ys),
    layout: f.layout,
    clipPath: f.clipPath,
    maskPath: f.clipPath ? { d: f.clipPath, transform: undefined, styles: { fill: '#000000', stroke: null, strokeWidth: null, lineCap: null, lineJoin: null, miterLimit: null, lineDash: null } } : null,
    shapes,
  } as VideoFrame;
}

/** The player's form of a decoded movie; its pictures become bitmaps first. */
export async function toVideoEntity(movie: SvgaMovieData): Promise<VideoEntity> {
  const images: Record<string, ImageBitmap> = {};
  for (const [key, bytes] of movie.images) {
    try {
      // `slice` copies just this picture's bytes; the `buffer` of a view into a larger array would
      // bring the whole array along.
      images[key] = await createImageBitmap(new Blob([bytes.slice().buffer]));
    } catch {
      // A picture that does not decode is left out; its sprite draws its shapes only.
    }
  }
  return {
    version: movie.version,
    size: { width: movie.params.width, height: movie.params.height },
    fps: movie.params.fps > 0 ? movie.params.fps : 20,
    frames: movie.params.frames,
    images,
    replaceElements: {},
    dynamicElements: {},
    sprites: movie.sprites.map((sprite) => {
      // Starts empty for each sprite, so a "keep" frame can't pick up another sprite's shapes.
      let previous: VideoShape[] = [];
      return {
        imageKey: sprite.imageKey,
        frames: sprite.frames.map((f) => {
          const frame = frameOf(f, previous);
          previous = frame.shapes;
          return frame;
        }),
      };
    }),
  };
}
