/*
 * Checks how frame pictures are loaded, shared between segments, replaced while they play and
 * released. A fake port finishes loads and emits frames on demand, while the clock, the frame
 * queue and the mounted flag are under the test's control. Two segments use the same key, so
 * sharing shows up as one list. The release counts show that each picture let go of is freed once,
 * and at what moment.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrame, FakeFrameImage } from '@/platform/fakes/fake-frame-image';
import { decorated, decorationSource, tenWide } from './decorated-test-kit';
import { FrameImageStore } from './frame-image-store';
import { prepareSegmentList } from './prepared-segment';

const FRAME = ['/l.gif', '/m.gif', '/r.gif'];
const source = decorationSource({ framed: { colours: ['#FFD700'], images: FRAME } });
/**
 * Has to equal the image key of the prepared segments: the style id, then the three addresses, in
 * this order.
 */
const KEY = ['framed', ...FRAME].join('\u241F');

function setUp() {
  const port = new FakeFrameImage();
  const frames: (() => void)[] = [];
  let now = 0;
  let mounted = true;
  const segments = prepareSegmentList({ kind: 'text', children: [decorated('ab', source, 'framed'), decorated('cd', source, 'framed')] }, {}, tenWide);
  const events: string[] = [];
  const store = new FrameImageStore({
    port,
    afterFrame: (cb) => frames.push(cb),
    now: () => now,
    isMounted: () => mounted,
    segments: () => segments,
    onImagesLoaded: () => events.push('loaded'),
    onMiddleFrame: () => events.push('frame'),
  });
  store.setWantedKeys(new Set([KEY]));
  const runFrame = () => frames.splice(0).forEach((cb) => cb());
  const loadAll = () => {
    const loaded = FRAME.map((a) => port.finishLoad(a, { width: 30, height: 60 })!);
    // Resolves after the store has handled the loads, so a test can look at the segments straight
    // away.
    return flush().then(() => loaded);
  };
  return { port, store, segments, events, runFrame, loadAll, setNow: (t: number) => (now = t), unmount: () => (mounted = false) };
}

/**
 * A timer runs after all pending promise callbacks, however long their chain is.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('FrameImageStore', () => {
  it('loads a key once and shares one list with every segment that uses it', async () => {
    const { port, store, segments, events, loadAll } = setUp();
    store.ensureFrameImages(KEY, FRAME);
    store.ensureFrameImages(KEY, FRAME);
    expect(port.loadCalls).toEqual(FRAME);
    await loadAll();
    expect(segments[0]?.images).toBe(segments[1]?.images);
    // Width over height: 30 / 60 = 0.5.
    expect(segments[0]?.images?.map((i) => i.aspect)).toEqual([0.5, 0.5, 0.5]);
    expect(events).toEqual(['loaded']);
    // Only one watch is open on the middle picture, although two segments show it.
    expect(port.watching('/m.gif')).toBe(1);
  });

  it('releases the loaded pictures when one fails, and tries again on the next build', async () => {
    const { port, store, segments } = setUp();
    store.ensureFrameImages(KEY, FRAME);
    const left = port.finishLoad('/l.gif', { width: 1, height: 1 })!;
    const right = port.finishLoad('/r.gif', { width: 1, height: 1 })!;
    port.finishLoad('/m.gif', 'fail');
    await flush();
    // A frame needs all three pictures, so the two that did load are given back.
    expect([left.released, right.released]).toEqual([1, 1]);
    expect(segments[0]?.images).toBeNull();
    store.ensureFrameImages(KEY, FRAME);
    // Three loads from the first try and three from the second: the failure does not block the
    // key.
    expect(port.loadCalls).toHaveLength(6);
  });

  it('releases pictures that arrive after the view closed, storing nothing', async () => {
    const { store, segments, loadAll, unmount } = setUp();
    store.ensureFrameImages(KEY, FRAME);
    // The view leaves while the loads are still running, so the pictures arrive with nobody to
    // draw them.
    unmount();
    const loaded = await loadAll();
    expect(loaded.map((f) => f.released)).toEqual([1, 1, 1]);
    expect(segments[0]?.images).toBeNull();
  });

  it('takes a middle frame at most every 66 ms and releases the skipped ones at once', async () => {
    const { port, store, segments, events, loadAll, setNow, runFrame } = setUp();
    store.ensureFrameImages(KEY, FRAME);
    const [, firstMiddle] = await loadAll();
    const sent: FakeFrame[] = [];
    // Eleven frames, 16 ms apart. After the one at 0, the frame at 64 is still too early and 80 is
    // taken; after 80, 144 is too early and 160 is taken.
    for (let t = 0; t <= 160; t += 16) {
      setNow(t);
      const frame = new FakeFrame(30, 60, `/m.gif#${t}`);
      sent.push(frame);
      port.emit('/m.gif', frame);
    }
    expect(events.filter((e) => e === 'frame')).toHaveLength(3);
    expect(sent.filter((f) => f.released === 0).map((f) => f.url)).toEqual(['/m.gif#0', '/m.gif#80', '/m.gif#160']);
    expect(segments[1]?.images?.[1]?.url).toBe('/m.gif#160');
    // Replaced middle frames go after the frame that replaced them.
    expect(firstMiddle!.released).toBe(0);
    // Until this frame has passed, the replaced picture may still be on screen, so its pixels must
    // stay.
    runFrame();
    expect(firstMiddle!.released).toBe(1);
    expect(sent[0]!.released).toBe(1);
  });

  it('lets go of a key no longer wanted after the frame, and stops watching it', async () => {
    const { port, store, loadAll, runFrame } = setUp();
    store.ensureFrameImages(KEY, FRAME);
    const loaded = await loadAll();
    store.setWantedKeys(new Set());
    // Watching stops at once, while the pictures themselves are kept until the frame is over.
    expect(port.watching('/m.gif')).toBe(0);
    expect(loaded[0]!.released).toBe(0);
    runFrame();
    expect(loaded.map((f) => f.released)).toEqual([1, 1, 1]);
  });
});
