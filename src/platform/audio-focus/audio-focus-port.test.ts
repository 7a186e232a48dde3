/*
 * Runs the same expectations against the web and the fake audio focus, so the two can stand in for
 * each other.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioFocus } from '../fakes/fake-audio-focus';
import type { AudioFocusPort } from './audio-focus-port';
import { WebAudioFocus } from './web-audio-focus';

describe.each([
  { name: 'WebAudioFocus', make: (): AudioFocusPort & { activations: boolean[] } => new WebAudioFocus() },
  { name: 'FakeAudioFocus', make: (): AudioFocusPort & { activations: boolean[] } => new FakeAudioFocus() },
])('$name', ({ make }) => {
  it('grants activation by default and records each request', async () => {
    const port = make();
    await expect(port.setActive(true)).resolves.toBe(true);
    await expect(port.setActive(false)).resolves.toBe(true);
    // The list holds the arguments in call order, not the results: `false` is recorded though its
    // call resolved true.
    expect(port.activations).toEqual([true, false]);
  });
});
