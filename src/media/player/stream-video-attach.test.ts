/*
 * Exercises the stream attacher, the cover rule and the link video start against fake players
 * whose initialisation the tests settle by hand. A fake begins uninitialised; once its init is
 * resolved, assigning a new value is what moves the cover and ends the wait for the first frame.
 * Code after an await runs later than the call that triggered it, so tests flush microtasks before
 * checking such results.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';
import { coverShownFor, startLinkVideo, StreamVideoAttacher, waitUntilPastStart, type NetworkVideo, type NetworkVideoValue, type StreamSource } from './stream-video-attach';

/**
 * With this value the cover is hidden: initialised, playing, one buffered range and a non-zero
 * size. Cases override just the fields they are about.
 */
const READY: NetworkVideoValue = { positionMs: 0, bufferedRanges: 1, width: 640, height: 360, initialized: true, playing: true, buffering: false, failed: false };

class FakeVideo extends ValueNotifier<NetworkVideoValue> implements NetworkVideo {
  /**
   * Held open so that a test picks when, and in which order, several players finish initialising.
   */
  readonly init = new Deferred<void>();
  gone = false;
  constructor(readonly url: URL) {
    // Resolving init leaves this value alone, so the cover stays up until a test assigns a ready
    // one.
    super({ ...READY, initialized: false, playing: false });
  }
  initialize() {
    return this.init.promise;
  }
  play() {
    return Promise.resolve();
  }
  pause() {}
  override dispose() {
    this.gone = true;
  }
}

/**
 * The cover array keeps each setCover call in order, so a test can check the whole sequence or
 * just the latest state.
 */
function source(link: string | null) {
  const cover: boolean[] = [];
  const src: StreamSource = {
    changes: new ChangeNotifier(),
    currentStream: new ValueNotifier(link === null ? null : { link }),
    playing: new ValueNotifier(true),
    setCover: (shown) => void cover.push(shown),
    firstFrameSeen: false,
    onFirstFrame: vi.fn(),
  };
  return { src, cover };
}

describe('waitUntilPastStart and the cover rule', () => {
  it('passes at 101 ms, not at 100 ms', async () => {
    const player = new ValueNotifier<NetworkVideoValue>({ ...READY, positionMs: 100 });
    let passed = false;
    void waitUntilPastStart(player).then(() => (passed = true));
    await flushMicrotasks();
    expect(passed).toBe(false);
    player.value = { ...READY, positionMs: 101 };
    await flushMicrotasks();
    expect(passed).toBe(true);
  });

  it.each([
    ['not initialised', { initialized: false }, true],
    ['playing at 0 × 0', { width: 0, height: 0 }, true],
    ['playing without a buffered range', { bufferedRanges: 0 }, true],
    ['paused at 0 × 0', { playing: false, width: 0 }, false],
    ['failed', { failed: true }, true],
    ['playing with a picture', {}, false],
  ])('%s: cover %s', (_name, change, shown) => expect(coverShownFor({ ...READY, ...change })).toBe(shown));
});

describe('StreamVideoAttacher', () => {
  // A null address ends the run before its first await, so everything can be checked right after
  // construction.
  it('leaves no player and shows the cover for an empty link', () => {
    const { src, cover } = source('');
    const created = vi.fn();
    const view = new StreamVideoAttacher(src, created);
    expect(created).not.toHaveBeenCalled();
    expect(view.player).toBeNull();
    expect(cover).toEqual([true]);
  });

  it('keeps exactly one player when a newer run overtakes one that is initialising', async () => {
    const { src } = source('https://video.test/a.m3u8');
    const made: FakeVideo[] = [];
    const view = new StreamVideoAttacher(src, (url) => (made.push(new FakeVideo(url)), made.at(-1)!));
    // The attacher does not listen to currentStream; the new link is read when changes fires on
    // the next line.
    (src.currentStream as ValueNotifier<{ link: string } | null>).value = { link: 'https://video.test/b.m3u8' };
    (src.changes as ChangeNotifier).notifyListeners();
    // The newer player finishes first and the stale one last. Run 1 then finds the counter at 2
    // and disposes its own player instead of replacing the attached one.
    made[1]!.init.resolve();
    made[0]!.init.resolve();
    await flushMicrotasks();
    expect(made.map((p) => p.gone)).toEqual([true, false]);
    expect(view.player).toBe(made[1]);
  });

  it('hides the cover once the picture is there and reports the first frame once', async () => {
    const { src, cover } = source('https://video.test/a.m3u8');
    let player: FakeVideo | null = null;
    new StreamVideoAttacher(src, (url) => (player = new FakeVideo(url)));
    player!.init.resolve();
    await flushMicrotasks();
    expect(cover.at(-1)).toBe(true);
    // 150 is past the 100 ms mark, so this one assignment both hides the cover and lets the
    // first-frame report go out.
    player!.value = { ...READY, positionMs: 150 };
    await flushMicrotasks();
    expect(cover.at(-1)).toBe(false);
    expect(src.onFirstFrame).toHaveBeenCalledTimes(1);
  });
});

describe('startLinkVideo', () => {
  it('plays only absolute web links; others give the error and no player', async () => {
    const redraw = vi.fn();
    const create = vi.fn((url: URL) => {
      const video = new FakeVideo(url);
      // Resolved up front because startLinkVideo awaits initialize before it plays and redraws.
      video.init.resolve();
      return video;
    });
    // The first link is relative and the other two have schemes other than http or https, so each
    // returns null before a player is created.
    for (const link of ['clip.mp4', 'javascript:alert(1)', 'file:///etc/passwd']) expect(await startLinkVideo(link, create, redraw, () => true)).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(await startLinkVideo('https://video.test/clip.mp4', create, redraw, () => true)).not.toBeNull();
    expect(redraw).toHaveBeenLastCalledWith(expect.objectContaining({ error: null }));
  });
});
