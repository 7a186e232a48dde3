/*
 * Drives the stream controller against a fake player under fake timers, covering opening,
 * reopening, failure, playback requests, in-stream messages and release. A test starts the open
 * through the shared setup, answers or fails the pending prepare by hand, and lets promise
 * callbacks run before it looks at the result. Advancing the clock by the reopen wait then shows
 * whether another prepare follows. The prepare count is therefore the main evidence of how often
 * the open loop went round.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log, type LogLine } from '@/core/log';
import { FakeAudioFocus } from '@/platform/fakes/fake-audio-focus';
import { FakePlayer } from '@/platform/fakes/fake-player';
import { MediaEventText, MediaStatus } from '@/platform/player/player-port';
import { ResumeWatcherSlot } from './player-resume-watcher';
import { REOPEN_WAIT_MS, StreamOpenError, StreamPlayerController } from './stream-player-controller';

/**
 * The source address picks the behaviour: the first prefix makes a source live, the second makes
 * failed opens repeat. The clip on the vod host matches neither, so its first failed open is
 * final.
 */
const rules = { livePrefix: 'https://live.test/', retryPrefix: 'https://retry.test/' };
const LIVE = 'https://live.test/room/1.flv';
const VOD = 'https://vod.test/clip.mp4';
const RETRY = 'https://retry.test/clip.mp4';

/**
 * Returns with the first prepare already asked for, because the open loop runs synchronously up to
 * that call. The prepare stays pending until the test answers it. The media info is set
 * beforehand, as the controller reads the picture size as soon as the open succeeds.
 */
function setUp(source: string) {
  const player = new FakePlayer();
  player.mediaInfo = { video: [{ width: 320, height: 180 }], durationMs: 0 };
  const slot = new ResumeWatcherSlot(new Subject<void>(), () => Promise.resolve(new FakeAudioFocus()));
  const controller = new StreamPlayerController({ key: 'k', source, player, rules, resume: slot });
  void controller.open();
  return { player, controller, slot };
}

/**
 * Advancing by 0 ms lets queued promise callbacks run without bringing a 5 s reopen wait any
 * nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Tells whether a promise is still pending, which awaiting it could not do without hanging. The
 * state changes in a callback, so flush before reading it.
 */
const settledState = (p: Promise<unknown>) => {
  let state = 'pending';
  p.then(() => (state = 'resolved'), () => (state = 'rejected'));
  return () => state;
};

describe('StreamPlayerController', () => {
  let lines: LogLine[];
  let removeSink: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    removeSink = log.addSink((line) => lines.push(line));
  });
  afterEach(() => {
    removeSink();
    vi.useRealTimers();
  });

  it('switches SEI 108 and the live buffer on before giving a live source, and not for others', () => {
    expect(setUp(LIVE).player.calls.slice(0, 4)).toEqual([
      'enableSei 108',
      'setBufferRange',
      `setSource ${LIVE}`,
      'prepare',
    ]);
    expect(setUp(LIVE).player.bufferRange).toEqual({ minMs: 500, maxMs: 2000, drop: true });
    expect(setUp(VOD).player.calls.slice(0, 2)).toEqual([`setSource ${VOD}`, 'prepare']);
  });

  it('stays paused after opening until a view plays it, then plays with the mute value', async () => {
    const { player, controller } = setUp(VOD);
    // Asked before the open finishes: the mute value and the wish to play are stored now, while
    // the playing state waits for the prepare to be answered.
    const playing = controller.play(true);
    await flush();
    expect(player.state).toBe('stopped');
    player.answerPrepare(0);
    await playing;
    expect(player.state).toBe('playing');
    expect(player.muted).toBe(true);
    expect(player.videoOutput).toBe(true);
    expect(controller.videoSize.value).toEqual({ width: 320, height: 180 });
  });

  it('serves two reopen requests during one prepare with exactly one further prepare', async () => {
    const { player, controller } = setUp(LIVE);
    player.answerPrepare(0);
    await flush();
    player.pushStatus(MediaStatus.loaded | MediaStatus.stalled);
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS);
    expect(player.prepareCount).toBe(2);
    // Both requests find the loop busy with prepare 2, so they merely set the same pending flag
    // and get the running task back. Once that prepare succeeds, the flag sends the loop round
    // once more, giving prepare 3. Nothing sets it again, so 15 s later the count is still 3.
    void controller.requestReconnect();
    void controller.requestReconnect();
    player.answerPrepare(0);
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS);
    expect(player.prepareCount).toBe(3);
    player.answerPrepare(0);
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS * 3);
    expect(player.prepareCount).toBe(3);
    expect(controller.isOpening).toBe(false);
  });

  it('ends the retry wait and the loop at once when released during the wait', async () => {
    const { player, controller, slot } = setUp(RETRY);
    player.answerPrepare(-1);
    await flush();
    expect(controller.isRetryWaiting).toBe(true);
    // A loop is already running, so this returns its task rather than starting another. Release
    // resolves the retry wait, and the loop then sees the disposed state and returns.
    const loop = settledState(controller.open());
    await controller.release();
    await flush();
    expect(loop()).toBe('resolved');
    expect(player.disposed).toBe(true);
    expect(slot.current).toBeNull();
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS * 2);
    expect(player.prepareCount).toBe(1);
  });

  it('retries a retry source without limit, 5 s apart', async () => {
    const { player, controller } = setUp(RETRY);
    // Each failure starts a fresh wait: attempt 2 comes at 5000 ms and attempt 5, the one that
    // succeeds, at 20000 ms. One millisecond before each mark the count has not moved.
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect(player.prepareCount).toBe(attempt);
      player.failPrepare(new Error('refused'));
      await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS - 1);
      expect(player.prepareCount).toBe(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    player.answerPrepare(0);
    await expect(controller.readySignal).resolves.toBeUndefined();
  });

  // The two failures surface differently: a thrown error is passed on as it is, while a negative
  // position has no error of its own and becomes a StreamOpenError.
  it.each([
    { name: 'a thrown error', answer: (p: FakePlayer) => p.failPrepare(new Error('refused')), want: 'refused' },
    { name: 'a negative position', answer: (p: FakePlayer) => p.answerPrepare(-5), want: StreamOpenError },
  ])('fails on $name when the source has no retry prefix', async ({ answer, want }) => {
    const { player, controller } = setUp(VOD);
    answer(player);
    await expect(controller.readySignal).rejects.toThrow(want);
    await expect(controller.endedSignal).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS * 2);
    expect(player.prepareCount).toBe(1);
  });

  it('keeps reopening a live stream that played once through failed opens, then plays on', async () => {
    const { player, controller } = setUp(LIVE);
    const ended = settledState(controller.endedSignal);
    player.answerPrepare(0);
    await flush();
    await controller.play();
    player.pushStatus(MediaStatus.invalid);
    // Attempts 2 to 4 fail, yet the loop goes on because this live stream has opened before.
    // Attempt 5 succeeds and restores playback with no new play call, since the paused flag is
    // still false.
    for (let attempt = 2; attempt <= 4; attempt++) {
      await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS);
      expect(player.prepareCount).toBe(attempt);
      player.answerPrepare(-1);
      await flush();
    }
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS);
    player.answerPrepare(0);
    await flush();
    expect(player.state).toBe('playing');
    expect(ended()).toBe('pending');
  });

  it('does not reconnect a live stream from a stall before its first open', async () => {
    const { player } = setUp(LIVE);
    // The status and state handlers each check for a first successful open, so neither push leaves
    // a reopen pending for the loop to serve.
    player.pushStatus(MediaStatus.stalled);
    player.pushState('stopped');
    player.answerPrepare(0);
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS * 2);
    expect(player.prepareCount).toBe(1);
  });

  // In the last case the status is cleared before the stop, because the state handler reads the
  // player's current status. A status of 0 asks for no reopen by itself; the stop does, on finding
  // the media not loaded.
  it.each([
    { name: 'stalled status', push: (p: FakePlayer) => p.pushStatus(MediaStatus.loaded | MediaStatus.stalled) },
    { name: 'invalid status', push: (p: FakePlayer) => p.pushStatus(MediaStatus.invalid) },
    { name: 'stopped while not loaded', push: (p: FakePlayer) => (p.pushStatus(0), p.pushState('stopped')) },
  ])('reopens an opened live stream after a $name', async ({ push }) => {
    const { player } = setUp(LIVE);
    player.answerPrepare(0);
    await flush();
    push(player);
    await vi.advanceTimersByTimeAsync(REOPEN_WAIT_MS);
    expect(player.prepareCount).toBe(2);
  });

  it('ends a non-live source on its end status and on a stop after it was ready', async () => {
    const { player, controller } = setUp(VOD);
    const ended = settledState(controller.endedSignal);
    player.pushState('stopped');
    await flush();
    expect(ended()).toBe('pending'); // not ready yet
    player.answerPrepare(0);
    await flush();
    player.pushStatus(MediaStatus.loaded | MediaStatus.end);
    player.pushState('stopped');
    await flush();
    expect(ended()).toBe('resolved');
    expect(player.prepareCount).toBe(1);
  });

  it('leaves the video size alone for a 0 x 0 or an unchanged size', async () => {
    const { player, controller } = setUp(VOD);
    player.answerPrepare(0);
    await flush();
    const seen = vi.fn();
    controller.videoSize.addListener(seen);
    // A new object with the same numbers: width and height are compared one by one, so listeners
    // are not told.
    player.mediaInfo = { video: [{ width: 320, height: 180 }], durationMs: 0 };
    player.pushEvent({ error: 0, category: MediaEventText.videoSizeCategory, detail: '' });
    player.mediaInfo = { video: [{ width: 0, height: 0 }], durationMs: 0 };
    player.pushStatus(MediaStatus.loaded);
    expect(seen).not.toHaveBeenCalled();
    player.mediaInfo = { video: [{ width: 640, height: 360 }], durationMs: 0 };
    player.pushEvent({ error: 0, category: MediaEventText.videoSizeCategory, detail: '' });
    expect(controller.videoSize.value).toEqual({ width: 640, height: 360 });
  });

  it('delivers JSON messages, drops malformed ones silently and logs unsupported types', () => {
    const { player, controller } = setUp(LIVE);
    const got: unknown[] = [];
    controller.messages.subscribe((m) => got.push(m.data));
    const enc = (s: string) => new TextEncoder().encode(s);
    // Text ahead of the first brace does not stop the message from being read. The cut-off JSON
    // after it is dropped without a log line, whereas type 5 below leaves one debug line.
    player.pushData({ seiType: 108, payload: enc('xx{"gift":7}') });
    player.pushData({ seiType: 108, payload: enc('{"gift":') });
    const debugBefore = lines.filter((l) => l.level === 'debug').length;
    expect(debugBefore).toBe(0);
    player.pushData({ seiType: 5, payload: enc('{"a":1}') });
    expect(got).toEqual([{ gift: 7 }]);
    expect(controller.lastMessage?.data).toEqual({ gift: 7 });
    expect(lines.filter((l) => l.level === 'debug')).toHaveLength(1);
  });

  it('applies only the newest video-output request, after the open', async () => {
    const { player, controller } = setUp(VOD);
    // Each request takes a higher number and, after the open, applies itself if its number is
    // still the newest, so the third one does. The stored wish is false by then too, which keeps
    // the open loop from switching the output on first.
    void controller.setVideoOutputWanted(false);
    void controller.setVideoOutputWanted(true);
    void controller.setVideoOutputWanted(false);
    player.answerPrepare(0);
    await flush();
    expect(player.calls.filter((c) => c.startsWith('setVideoOutput'))).toEqual(['setVideoOutput false']);
  });

  it('fails when the video output cannot be switched', async () => {
    const { player, controller } = setUp(VOD);
    player.failVideoOutput = new Error('no decoder');
    player.answerPrepare(0);
    await flush();
    // The ready signal has already completed when the switch fails, so the failure is observed
    // through the ended signal.
    await expect(controller.endedSignal).resolves.toBeUndefined();
  });

  it('pauses only after the open, and a play asked meanwhile wins', async () => {
    const { player, controller } = setUp(VOD);
    // The pause finds the paused flag cleared by the second play when its wait ends, and so leaves
    // the player alone.
    void controller.play();
    void controller.pause();
    void controller.play();
    player.answerPrepare(0);
    await flush();
    expect(player.state).toBe('playing');
    await controller.pause();
    expect(player.state).toBe('paused');
  });

  it('ignores the player once released and releases once', async () => {
    const { player, controller } = setUp(LIVE);
    player.answerPrepare(0);
    await flush();
    const first = controller.release();
    expect(controller.release()).toBe(first);
    await first;
    expect(player.calls.filter((c) => c === 'dispose')).toHaveLength(1);
    await controller.play();
    expect(player.state).not.toBe('playing');
  });
});
