// The mini build reads JPEG and TIFF orientation at a third of the full build's size; it has
// the same API as the package's main entry, whose types it reuses.
declare module 'exifr/dist/mini.esm.mjs' {
  export { orientation, rotateCanvas } from 'exifr';
}
