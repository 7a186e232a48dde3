/*
 * Checks that a picture reaches the map once its promise has resolved, its frame callback has run
 * and the screen is still shown.
 */
import { describe, expect, it } from 'vitest';
import { AsyncPictureMap } from './async-picture-map';

describe('AsyncPictureMap', () => {
  it('sets the first picture of a key after the frame, only while shown', async () => {
    const frames: (() => void)[] = [];
    let shown = true;
    const map = new AsyncPictureMap<string>({ afterFrame: (cb) => frames.push(cb), isShown: () => shown });
    map.track('a', Promise.resolve('pa'));
    map.track('a', Promise.resolve('other'));
    map.track('b', Promise.resolve('pb'));
    // One microtask turn lets the `then` callbacks queue their frame work, so the map is still
    // empty here.
    await Promise.resolve();
    expect(map.pictures.value.size).toBe(0);
    frames.shift()?.();
    expect(map.pictures.value.get('a')).toBe('pa');
    shown = false;
    frames.shift()?.();
    expect(map.pictures.value.has('b')).toBe(false);
  });
});
