/*
 * Checks how a stream layout is read from in-stream data and how the view controller applies it,
 * along with the controller's playback, view state and teardown. Tests share one set-up: a fake
 * pool hands out an entry for room-1, the fake player behind it pushes messages, and the
 * controller turns them into notifier values. The controller is created by a separate call, so a
 * test can act on the player first or put a second controller on the same entry. Playback steps
 * finish asynchronously under fake timers and need a flush before the player's state is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/core/log';
import { fakePlayerPool } from './player-pool.test-kit';
import { readStreamLayout, StreamLayout, StreamLayoutKind } from './stream-layout';
import { Matrix4, VideoInsets, VideoViewController } from './video-view-controller';

/**
 * Advancing by 0 ms moves no clock time but lets pending promise callbacks run while the timers
 * are faked.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * JSON.stringify drops keys whose value is undefined, so a field overridden with undefined is
 * truly absent from the payload.
 */
const sei = (json: unknown) => ({ payload: new TextEncoder().encode(JSON.stringify(json)), seiType: 108 });
const area = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
/**
 * Two areas side by side, each 540 wide in a 1080 wide frame. The second starts at x 540, so its
 * right edge is read as 540 + 540 = 1080.
 */
const split = { split: true, width: 1080, height: 1920, main: area(0, 0, 540, 960), second: area(540, 0, 540, 960) };

function setUp(framed = false) {
  const { factory, pool } = fakePlayerPool();
  const entry = pool.acquirePooledPlayer({ asksForMute: false, wantsVideo: true }, 'room-1', 'live:room-1');
  const player = factory.last;
  const create = () => new VideoViewController({ entry, pool, roomEntry: { framed } });
  return { pool, entry, player, create };
}

describe('readStreamLayout', () => {
  // A row without a second key skips the guest area check, while null demands that there is none.
  // The text 'true' does not count as split.
  it.each([
    {
      name: 'split with a second area',
      json: split,
      kind: StreamLayoutKind.splitLayout,
      second: { left: 540, top: 0, right: 1080, bottom: 960 },
    },
    { name: 'no second area', json: { ...split, second: undefined }, kind: StreamLayoutKind.splitLayout, second: null },
    { name: 'an empty second area', json: { ...split, second: {} }, kind: StreamLayoutKind.splitLayout, second: null },
    { name: 'split given as a text', json: { ...split, split: 'true' }, kind: StreamLayoutKind.singleLayout },
    { name: 'split missing', json: { ...split, split: undefined }, kind: StreamLayoutKind.singleLayout },
  ])('$name', ({ json, kind, second }) => {
    const layout = readStreamLayout(json);
    expect(layout.kind).toBe(kind);
    expect([layout.width, layout.height]).toEqual([1080, 1920]);
    expect(layout.mainRect).toEqual({ left: 0, top: 0, right: 540, bottom: 960 });
    if (second !== undefined) expect(layout.guestRect).toEqual(second);
  });

  // An empty second area reads as none, but one that lacks just x is an error. The controller
  // catches what is thrown here and keeps its previous layout.
  it.each([
    { name: 'frame width missing', json: { ...split, width: undefined } },
    { name: 'frame height a fraction', json: { ...split, height: 19.5 } },
    { name: 'main area missing', json: { ...split, main: undefined } },
    { name: 'main height a text', json: { ...split, main: { ...area(0, 0, 540, 0), height: '960' } } },
    { name: 'second area without x', json: { ...split, second: { y: 0, width: 1, height: 1 } } },
  ])('rejects $name', ({ json }) => {
    expect(() => readStreamLayout(json)).toThrow(TypeError);
  });
});

describe('VideoViewController', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restoring the mocks also removes the spy on the shared log, which would otherwise carry its
  // calls into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('handles the message that arrived before it first, then new ones, keeping the layout on a bad one', () => {
    const { player, create } = setUp();
    // Pushed before the controller exists. The constructor handles the player's last message while
    // subscribing, so the layout is already set when create returns.
    player.pushData(sei(split));
    const video = create();
    expect(video.layout.value.kind).toBe(StreamLayoutKind.splitLayout);
    expect(video.plainViewFlag.value).toBe(false);

    player.pushData(sei({ ...split, width: 'wide' }));
    expect(video.layout.value.kind).toBe(StreamLayoutKind.splitLayout);

    // Back to a single layout in an unframed room, so the plain flag becomes true again.
    player.pushData(sei({ ...split, split: false, second: {} }));
    expect(video.layout.value.kind).toBe(StreamLayoutKind.singleLayout);
    expect(video.plainViewFlag.value).toBe(true);
  });

  it('skips the stream’s own messages without a word, but logs a layout it cannot read', () => {
    const debug = vi.spyOn(log, 'debug');
    const { player, create } = setUp();
    const video = create();
    player.pushData(sei(split));
    const notified = vi.fn();
    video.layout.addListener(notified);
    // The stream's clip carries this beside its picture, on every frame.
    const own = new TextEncoder().encode('NQ\u0000\u0001{"seq":7,"note":"test stream"}\u0000');
    // None of these carries a layout, so they are dropped before the reading step that would log
    // an error.
    for (const payload of [own, new TextEncoder().encode('{}'), new TextEncoder().encode('"text"')]) player.pushData({ payload, seiType: 108 });
    expect(video.layout.value.kind).toBe(StreamLayoutKind.splitLayout);
    expect(debug).not.toHaveBeenCalled();
    // The layout comes again every few frames: the same layout is no change.
    player.pushData(sei(structuredClone(split)));
    // The repeated layout is a new object with equal contents; listeners stay quiet because the
    // comparison is by value.
    expect(notified).not.toHaveBeenCalled();

    // Without its main area the message still counts as a layout, so reading it fails, is logged
    // once and leaves the split layout in place.
    player.pushData(sei({ ...split, main: undefined }));
    expect(video.layout.value.kind).toBe(StreamLayoutKind.splitLayout);
    expect(debug).toHaveBeenCalledOnce();
  });

  it('starts on the default layout, plain unless the room is framed', () => {
    expect(setUp().create().layout.value).toEqual(StreamLayout.fallback);
    expect(setUp().create().plainViewFlag.value).toBe(true);
    const framed = setUp(true).create();
    expect(framed.plainViewFlag.value).toBe(false);
    // Even a single layout keeps the plain flag false here, because the flag then follows the
    // room's framed setting.
    framed.applyStreamMessage({ kind: 0, data: { ...split, split: false } });
    expect(framed.plainViewFlag.value).toBe(false);
  });

  it('plays with the pool’s mute answer on each source change, and never after teardown or leaving', async () => {
    const { pool, player, create } = setUp();
    const video = create();
    // The controller asked for playback in its constructor, but the player reaches playing only
    // after its prepare step is answered.
    player.answerPrepare(0);
    await flush();
    expect(player.state).toBe('playing');
    expect(player.muted).toBe(false);

    // Making room-2 current mutes this entry without pausing it.
    pool.updatePlayersMuting('room-2');
    await flush();
    expect(player.muted).toBe(true);

    video.pauseAndMarkLeft();
    await flush();
    expect(player.state).toBe('paused');
    // The first controller still listens to the pool, but its left mark makes it ignore the
    // change, so the player stays paused.
    pool.updatePlayersMuting('room-1');
    await flush();
    expect(player.state).toBe('paused');

    // The left mark belongs to one controller, so a new one on the same entry starts the player
    // again.
    const second = create();
    await flush();
    expect(player.state).toBe('playing');
    // Paused first, so that a restart after the teardown would show up as playing.
    void second.entry.pause();
    second.teardownVideoViewController();
    await flush();
    // Room-1 is already current, so going to room-2 and back produces real source changes for a
    // leftover listener to react to.
    pool.updatePlayersMuting('room-2');
    pool.updatePlayersMuting('room-1');
    await flush();
    expect(player.state).toBe('paused');
    expect(second.layout.disposed).toBe(true);
    player.pushData(sei(split));
    expect(second.layout.value).toEqual(StreamLayout.fallback);
  });

  it('notifies a view-state change only when the value changes', () => {
    const video = setUp().create();
    const seen: string[] = [];
    video.insets.addListener(() => seen.push('insets'));
    video.transform.addListener(() => seen.push('transform'));
    video.zoomed.addListener(() => seen.push('zoomed'));
    video.windowShown.addListener(() => seen.push('window'));

    video.resetVideoLayout();
    expect(seen).toEqual([]);

    video.showVideoWindow(new VideoInsets(4, 8, 4, 120));
    // Equal insets in a new instance cause no second notification.
    video.showVideoWindow(new VideoInsets(4, 8, 4, 120));
    expect(seen).toEqual(['window', 'insets']);

    video.zoomed.value = true;
    // Scales by 2 and moves by 10, 10; in column-major order the translation sits at indexes 12
    // and 13.
    video.transform.value = new Matrix4([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 10, 10, 0, 1]);
    seen.length = 0;
    video.resetVideoLayout();
    // The order follows the reset: insets first, then the transform, which clears the zoom last.
    expect(seen).toEqual(['insets', 'transform', 'zoomed']);
    // Only the bottom goes from 120 to 0; closing the window below zeroes all four sides.
    expect(video.insets.value).toEqual(new VideoInsets(4, 8, 4, 0));
    expect(video.transform.value.isIdentity).toBe(true);

    video.closeVideoWindow();
    expect(video.windowShown.value).toBe(false);
    expect(video.insets.value.equals(VideoInsets.zero)).toBe(true);
  });

  it('sets and clears the failure flag until its teardown', () => {
    const video = setUp().create();
    const seen: boolean[] = [];
    video.failureFlag.addListener(() => seen.push(video.failureFlag.value));
    video.setFailureFlag(true);
    video.clearFailureFlag();
    video.teardownVideoViewController();
    video.setFailureFlag(true);
    // The teardown drops the listeners, so the list alone could not reveal a late write; the value
    // is checked as well.
    expect([seen, video.failureFlag.value]).toEqual([[true, false], false]);
  });
});
