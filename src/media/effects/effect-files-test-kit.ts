import { zipSync, type Zippable } from 'fflate';
import { encodeSvgaMovie } from './svga-movie-writer.test-kit';

/** A small movie of `frames` frames at 20 fps (1 s per 20 frames). */
export const testMovie = (frames = 20): Uint8Array => encodeSvgaMovie({ width: 300, height: 300, fps: 20, frames });

/** A link entry as a Unix archiver writes it: mode 0120777 in the high half of the attributes. */
export const linkEntry = (target: string): Zippable[string] => [new TextEncoder().encode(target), { os: 3, attrs: 0o120777 << 16 }];

export const zipOf = (files: Zippable): Uint8Array => zipSync(files);
