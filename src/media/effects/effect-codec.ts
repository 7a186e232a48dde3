/**
 * The heavy half of the effect pipeline (zlib, protobuf, zip), loaded with the first effect so
 * the app's start-up does not carry it.
 */
export { parseSvgaMovie } from './svga-movie';
export { unpackPlainFiles } from './unpack-archive';
