// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeSound } from '../fakes/fake-sound';
import type { SoundPort } from './sound-port';
import { WebSound } from './web-sound';

// Both implementations must hand out independent players; if two shared one element, giving the
// second a source would replace the first one's sound. Nothing is played here.
describe.each<[string, () => SoundPort]>([
  ['web', () => new WebSound()],
  ['fake', () => new FakeSound()],
])('%s sound', (_name, make) => {
  it('makes a separate player per sound that takes a source', () => {
    const port = make();
    const a = port.create();
    const b = port.create();
    expect(a).not.toBe(b);
    expect(() => a.setSource('blob:one')).not.toThrow();
  });
});
