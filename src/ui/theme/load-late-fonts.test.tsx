import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./late-fonts.css', () => ({}));

/** A stand-in face whose load settles as `fails` says, noting each step in `steps`. */
function fakeFontFace(steps: string[], fails: (weight: string) => boolean) {
  return class {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}
    load() {
      const weight = this.descriptors.weight ?? '';
      steps.push(`load ${weight}`);
      return fails(weight) ? Promise.reject(new Error('network')) : Promise.resolve(this);
    }
  };
}

describe('loadLateFonts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'fonts');
  });

  it.each([
    { name: 'both load', fails: () => false, added: ['add 500', 'add 700'] },
    { name: 'one fails', fails: (weight: string) => weight === '700', added: ['add 500'] },
  ])('adds the heavier Latin faces only once loaded, before the late sheet ($name)', async ({ fails, added }) => {
    const steps: string[] = [];
    vi.stubGlobal('FontFace', fakeFontFace(steps, fails));
    const faces: { family: string; descriptors: FontFaceDescriptors }[] = [];
    const add = (face: (typeof faces)[number]) => {
      faces.push(face);
      steps.push(`add ${face.descriptors.weight}`);
    };
    // The test document has no font set of its own.
    Object.defineProperty(document, 'fonts', { value: { add }, configurable: true });
    const { loadLateFonts, LATIN_RANGE } = await import('./load-late-fonts');
    await expect(loadLateFonts()).resolves.toBeUndefined();
    expect(steps).toEqual(['load 500', 'load 700', ...added]);
    // The first stylesheet's family and range, or they would claim other scripts' characters.
    expect(faces.every((face) => face.family === 'Roboto' && face.descriptors.unicodeRange === LATIN_RANGE)).toBe(true);
  });
});
