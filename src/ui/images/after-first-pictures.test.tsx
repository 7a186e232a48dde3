/*
 * Checks when the deferred work runs, using fake timers and a picture whose decoding the test
 * settles. Each test starts the wait on a small page, moves the clock to a point where the work
 * must still be held back, then removes the obstacle or lets the limit pass. The cases cover a
 * decoded, a broken, a hidden and a never-arriving picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { FIRST_PICTURES_LIMIT_MS, afterFirstPictures } from './after-first-pictures';

/** A page holding one picture fetched first, whose decoding the test finishes. */
function pageWithFirstPicture(): { root: HTMLElement; decoded: Deferred<void> } {
  const root = document.createElement('div');
  const picture = document.createElement('img');
  picture.setAttribute('fetchpriority', 'high');
  const decoded = new Deferred<void>();
  picture.decode = () => decoded.promise;
  // The second picture has no `fetchpriority`, so the selector passes over it and its decoding is
  // not waited for.
  root.append(picture, document.createElement('img'));
  return { root, decoded };
}

describe('afterFirstPictures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The test's frames and idle moments come with its timers.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { name: 'the picture has painted', settle: (decoded: Deferred<void>) => decoded.resolve() },
    { name: 'the picture failed', settle: (decoded: Deferred<void>) => decoded.reject(new Error('broken')) },
  ])('runs the work once $name', async ({ settle }) => {
    const { root, decoded } = pageWithFirstPicture();
    const work = vi.fn();
    afterFirstPictures(work, root);
    // 500 ms stays well below the 1500 ms limit, so work that runs after the next step is due to
    // the picture and not to the limit.
    await vi.advanceTimersByTimeAsync(500);
    expect(work).not.toHaveBeenCalled();
    // A rejected decode is caught for each picture separately, so a broken one ends the wait just
    // as a decoded one does.
    settle(decoded);
    await vi.advanceTimersByTimeAsync(100);
    expect(work).toHaveBeenCalledOnce();
  });

  it('waits for a decoded picture its view still holds hidden until the view shows it', async () => {
    const { root, decoded } = pageWithFirstPicture();
    // The hidden check applies only to pictures connected to the document; in a detached root this
    // one would count as gone and the work would run.
    document.body.append(root);
    const picture = root.querySelector('img') as HTMLImageElement;
    picture.style.visibility = 'hidden';
    const work = vi.fn();
    afterFirstPictures(work, root);
    decoded.resolve();
    await vi.advanceTimersByTimeAsync(300);
    expect(work).not.toHaveBeenCalled();
    // Visibility is checked again frame after frame, so the next check finds the picture shown and
    // finishes.
    picture.style.visibility = '';
    await vi.advanceTimersByTimeAsync(100);
    expect(work).toHaveBeenCalledOnce();
    root.remove();
  });

  it('runs the work after the limit when the picture never comes', async () => {
    const { root } = pageWithFirstPicture();
    const work = vi.fn();
    afterFirstPictures(work, root);
    // 1400 ms is just short of the limit and the next step reaches 1600 ms. The margin covers the
    // first frame, after which the limit starts counting, and the frame and idle moment before the
    // work.
    await vi.advanceTimersByTimeAsync(FIRST_PICTURES_LIMIT_MS - 100);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(work).toHaveBeenCalledOnce();
  });
});
