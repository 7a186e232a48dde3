/*
 * Exercises effect playback from the order of queued effects down to single plays on a fake canvas
 * and a fake video view. Timed cases run on fake timers, so durations are checked to the
 * millisecond without real waiting. The queue cases end each play by hand, while the holder and
 * sequence cases let timers or the fake view end it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { FakeAlphaVideo, FakeAnimationSurface } from '@/platform/fakes/fake-animation';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { AlphaVideoHolder, awaitThenForward, forwardWithMode, NO_MEDIA_FILE } from './alpha-video-holder';
import { EffectAnimationHolder, NO_ANIMATION } from './effect-animation-holder';
import { effectEntry, EffectResourceKind } from './effect-entry';
import { EffectQueue, EffectStepKind, type EffectItem } from './effect-queue';
import { EffectResourceStore, type LoadedAnimation } from './effect-resource-store';
import { EffectSequencePlayer, type StepEnd } from './effect-sequence-player';
import { testMovie } from './effect-files-test-kit';
import { parseSvgaMovie } from './svga-movie';

afterEach(() => vi.useRealTimers());

/**
 * At 20 fps the default 20 frames last 1000 ms. Each call builds a new object, which a holder
 * treats as a different animation.
 */
const loaded = (frames = 20): LoadedAnimation => ({ movie: parseSvgaMovie(testMovie(frames)), keep: true });
const item = (name: string, priority: number, repeats = 1, kind: EffectItem['kind'] = EffectStepKind.animation): EffectItem => ({
  kind,
  resource: { entry: effectEntry(name), kind: EffectResourceKind.animationFile },
  priority,
  durationMs: 1000,
  repeats,
});

/**
 * Reads the playing item before ending it, since ending moves the queue on. The limit stops a
 * queue that never empties; 10 leaves room for surplus plays to show up.
 */
function playOrder(queue: EffectQueue, ends: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < ends && queue.playing.value; i += 1) {
    seen.push(String(queue.playing.value.resource?.entry['u']));
    queue.onPlayEnded();
  }
  return seen;
}

describe('EffectQueue', () => {
  it('plays an item three times when nothing higher waits', () => {
    const queue = new EffectQueue();
    queue.enqueue(item('a', 1, 3));
    expect(playOrder(queue, 10)).toEqual(['a', 'a', 'a']);
  });

  // Item a is already playing when b arrives, so b waits for that play to end and then goes before
  // a's second. Item c, at priority 0, comes after the last repeat.
  it('lets a higher item that waits play before the repeat, then goes on with the repeat', () => {
    const queue = new EffectQueue();
    queue.enqueue(item('a', 1, 3));
    queue.enqueue(item('b', 5));
    queue.enqueue(item('c', 0));
    expect(playOrder(queue, 10)).toEqual(['a', 'b', 'a', 'a', 'c']);
  });

  it('drops items of kinds 4 to 6 and everything after close', () => {
    const queue = new EffectQueue();
    // Priority 9 would not hold this item back; its kind does.
    queue.enqueue(item('x', 9, 1, 5));
    expect(queue.playing.value).toBeNull();
    expect(queue.waitingItems).toEqual([]);
    queue.close();
    queue.enqueue(item('a', 1));
    expect(queue.waitingItems).toEqual([]);
  });
});

describe('EffectAnimationHolder', () => {
  it('takes its duration from the movie and does not restart for the same animation', () => {
    vi.useFakeTimers();
    const holder = new EffectAnimationHolder(true);
    const surface = new FakeAnimationSurface();
    holder.attach(surface);
    const animation = loaded(30);
    holder.loadIfChanged(animation);
    expect(holder.durationMs).toBe(1500);
    // The same object returns early from loadIfChanged; a fresh loaded(30) would stop the run and
    // play again.
    holder.loadIfChanged(animation);
    expect(surface.plays).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    expect(holder.status.value).toBe('completed');
  });

  it('plays n times and fails without an animation; a closed holder loads nothing', async () => {
    vi.useFakeTimers();
    const holder = new EffectAnimationHolder();
    const surface = new FakeAnimationSurface();
    holder.attach(surface);
    const run = holder.playTimes(Promise.resolve(loaded()), 2);
    // Two plays of 1000 ms each. The async advance lets promise callbacks run in between, so the
    // second play can set its timer within the same advance.
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(surface.plays).toHaveLength(2);
    await expect(holder.playTimes(Promise.resolve(null))).rejects.toThrow(NO_ANIMATION);
    holder.close();
    holder.loadIfChanged(loaded());
    expect(holder.current).toBeNull();
  });
});

describe('alpha video plays', () => {
  it('sends play with the path and count, once the view is there; a disposed holder sends none', async () => {
    const holder = new AlphaVideoHolder();
    const view = new FakeAlphaVideo();
    const looped = forwardWithMode(holder, 'fx/a.mp4', true);
    holder.attach(view);
    // Attaching only settles a promise: one microtask turn carries it through the race, the next
    // resumes invokePlay, which calls play.
    await Promise.resolve();
    await Promise.resolve();
    expect(view.plays).toEqual([{ fileUrl: 'fx/a.mp4', count: -1 }]);
    view.end();
    await looped;
    const gone = new AlphaVideoHolder();
    const pending = forwardWithMode(gone, 'fx/b.mp4');
    // Disposing before the view is attached settles the race with null, so the pending play
    // resolves without reaching the view.
    gone.dispose();
    gone.attach(view);
    await pending;
    expect(view.plays).toHaveLength(1);
    await expect(awaitThenForward(holder, Promise.resolve(null))).rejects.toThrow(NO_MEDIA_FILE);
  });
});

describe('EffectSequencePlayer', () => {
  function player(download: (address: string) => Promise<Uint8Array>) {
    const steps = new ValueNotifier<EffectItem | null>(null);
    const ends: StepEnd[] = [];
    const store = new EffectResourceStore({ files: new FakeFileStore(), download });
    const sequence = new EffectSequencePlayer(steps, store, new EffectAnimationHolder(), new AlphaVideoHolder(), (end) => ends.push(end));
    return { steps, ends, sequence };
  }

  it('ends a pause step after 1.5 s', async () => {
    vi.useFakeTimers();
    const { steps, ends } = player(() => Promise.resolve(testMovie()));
    // The item still carries a durationMs of 1000, so an end at 1500 shows the pause keeps its own
    // length.
    steps.value = { ...item('p', 0), kind: EffectStepKind.pause };
    await vi.advanceTimersByTimeAsync(1499);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ends.map((e) => e.ok)).toEqual([true]);
  });

  it('fails an animation step whose animation does not load within its time-out', async () => {
    vi.useFakeTimers();
    // This download never settles, so only the time-out can end the step.
    const { steps, ends } = player(() => new Promise(() => undefined));
    steps.value = item('slow', 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ends.map((e) => e.ok)).toEqual([false]);
  });
});
