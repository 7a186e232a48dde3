/*
 * Checks that showAnimationForKey hands a picture's address to the view as pending, and leaves the
 * holder empty when an animation arrives after the view has moved on to another address. The view
 * is a plain object over a mutable key, and the store's answers are deferred, so the test decides
 * when a load finishes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { EffectAnimationHolder } from './effect-animation-holder';
import type { LoadedAnimation } from './effect-resource-store';
import { showAnimationForKey } from './animation-view-loads';
import { parseSvgaMovie } from './svga-movie';
import { testMovie } from './effect-files-test-kit';

const animation: LoadedAnimation = Object.freeze({ movie: parseSvgaMovie(testMovie(10)), keep: true as const });

/**
 * Answers are handed out in call order; a call beyond them gets a promise that never settles.
 */
function storeAnswering(...answers: Deferred<LoadedAnimation | null>[]) {
  return { loadAnimation: vi.fn(() => (answers.shift() ?? new Deferred<LoadedAnimation | null>()).promise), isAnimationStored: vi.fn(() => Promise.resolve(false)) };
}

describe('animation views', () => {
  it('keeps a key that names no animation file as pending, and drops the result of a key shown no more', async () => {
    const holder = new EffectAnimationHolder(true);
    let key = 'https://fx/a.svga';
    const pending: (string | null)[] = [];
    const view = { holder, mounted: () => true, currentKey: () => key, setPendingKey: (k: string | null) => pending.push(k) };
    const answer = new Deferred<LoadedAnimation | null>();
    const store = storeAnswering(answer);
    await showAnimationForKey(view, store, 'https://fx/picture.png');
    expect(pending).toEqual(['https://fx/picture.png']);
    const loading = showAnimationForKey(view, store, key);
    // The key changes while the load for a.svga is still pending, so its result no longer matches
    // currentKey.
    key = 'https://fx/b.svga';
    answer.resolve(animation);
    await loading;
    expect(holder.current).toBeNull();
  });
});
