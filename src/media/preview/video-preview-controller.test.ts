/*
 * Runs the preview controller against a fake player, a recording tracer and a pager that just
 * notes its moves, all on fake timers. `setUp` builds the controller, lets the record load and
 * answers the player's prepare; `playing` goes on to make the item current and push a first frame.
 * Tests then push statuses, states and events into the player and compare the controller's state,
 * the player's calls, the trace log and the watch store. Loading and preparing settle through
 * promises, so `flush` has to run before their results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlayerFactory } from '@/platform/fakes/fake-player';
import { MediaEventText, MediaStatus } from '@/platform/player/player-port';
import { PreviewAutoAdvance, type PreviewPager } from './preview-auto-advance';
import type { PreviewMediaRecord } from './preview-playback-state';
import type { PreviewTraceParams, PreviewTracer } from './preview-trace';
import { VideoPreviewController } from './video-preview-controller';
import { WatchedItemStore } from './watched-item-store';

const FIRST_FRAME = { error: 0, category: MediaEventText.firstFrameCategory, detail: MediaEventText.firstFrameDetail };
const flush = () => vi.advanceTimersByTimeAsync(0);

function recordingTracer() {
  // Holds the trace in order as short strings. An end entry names the stage first and the outcome
  // second, so `end done left` is stage `done` with outcome `left`.
  const log: string[] = [];
  const ends: PreviewTraceParams[] = [];
  const tracer: PreviewTracer = {
    begin: (params) => {
      log.push(`begin ${String(params['source'])}`);
      return {
        stage: (stage) => log.push(stage),
        end: (stage, params) => {
          log.push(`end ${stage} ${String(params['outcome'])}`);
          ends.push(params);
        },
      };
    },
  };
  return { tracer, log, ends };
}

async function setUp(record: PreviewMediaRecord = { playable: true, source: 'https://vod/1.mp4', cover: 'c1' }, onUserAction?: (action: string) => void) {
  const factory = new FakePlayerFactory();
  const { tracer, log, ends } = recordingTracer();
  const logged = vi.fn();
  const watched = new WatchedItemStore('owner', { lastWatchedId: null, lastWatchedAt: 0, cover: null, lastFinishedId: null, lastFinishedAt: 0 }, () => null, logged);
  // The page stays at 0 whatever is asked, so a single advance is recorded as a move to
  // `Math.round(0) + 1`, which is 1.
  const pager: PreviewPager & { moves: number[] } = { attached: true, page: 0, moves: [], animateToPage: (p) => pager.moves.push(p) };
  const autoAdvance = new PreviewAutoAdvance(() => pager);
  // The current index keeps its default of 0, so item 1 is on show and item 2 is the one to
  // advance to.
  autoAdvance.items = [{ id: 1 }, { id: 2 }];
  const preview = new VideoPreviewController({
    itemRef: 'item-1',
    itemId: 1,
    loadRecord: () => Promise.resolve(record),
    factory,
    owner: { parentFlow: null, autoAdvance },
    watched,
    tracer,
    ...(onUserAction ? { onUserAction } : {}),
  });
  await flush();
  // Undefined when the record is not playable, because no player is made for it.
  const player = factory.players[0];
  if (player) {
    // Set before prepare is answered, so the size is available once the controller turns ready.
    // The duration is also the position expected at the end of playback.
    player.mediaInfo = { video: [{ width: 90, height: 160 }], durationMs: 10_000 };
    player.answerPrepare(0);
    await flush();
  }
  return { factory, player, preview, log, ends, watched, pager, autoAdvance };
}

async function playing(onUserAction?: (action: string) => void) {
  const s = await setUp(undefined, onUserAction);
  // The flags are "allowed to play" and "current", in the order in which `PreviewCellBinding`
  // passes them.
  s.preview.syncCurrent(true, true, 'feed');
  s.player?.pushEvent(FIRST_FRAME);
  await flush();
  // The default record is playable, so a player exists here and callers are spared the undefined
  // check.
  return { ...s, player: s.player! };
}

describe('VideoPreviewController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is heard only while it plays with the sound toggle on, also when turned off before it plays', async () => {
    const open = await playing();
    expect(open.player.muted).toBe(false);
    open.preview.setSoundOn(false);
    expect(open.player.muted).toBe(true);
    open.preview.setSoundOn(true);
    expect(open.player.muted).toBe(false);

    // A second controller has its sound turned off before it ever plays; starting must respect
    // that choice instead of unmuting.
    const early = await setUp();
    early.preview.setSoundOn(false);
    early.preview.syncCurrent(true, true, 'feed');
    await flush();
    expect(early.player?.state).toBe('playing');
    expect(early.player?.muted).toBe(true);
  });

  it('opens muted and plays only once current, allowed and showing its first frame', async () => {
    const { player, preview } = await setUp();
    expect(player?.muted).toBe(true);
    expect(preview.state).toMatchObject({ ready: true, videoSize: { width: 90, height: 160 }, playing: false });
    // Current but not allowed: the player has to stay paused.
    preview.syncCurrent(false, true, 'feed');
    expect(player?.state).toBe('paused');
    preview.syncCurrent(true, true, 'feed');
    expect(player?.state).toBe('playing');
    expect(player?.muted).toBe(false);
    // The player already runs, but the preview does not count as playing until the first frame has
    // arrived.
    expect(preview.state.playing).toBe(false);
    player?.pushEvent(FIRST_FRAME);
    expect(preview.state.playing).toBe(true);
  });

  it('ends a showing that never reached the first frame as left, without a finished watch', async () => {
    const { preview, log, watched } = await setUp();
    preview.syncCurrent(true, true, 'feed');
    preview.syncCurrent(true, false, 'feed');
    // With no first frame there is no `firstPlay` entry, and the showing ends at stage `left`
    // where a played one would end at `done`.
    expect(log).toEqual(['begin feed', 'open', 'end left left']);
    expect(watched.entry?.lastFinishedId).toBeNull();
    expect(watched.watchCount).toBe(0);
  });

  it('reports the first play once, records the watch and the finish when left after playing', async () => {
    const { preview, log, watched } = await playing();
    // Lets the preview play for a second before the item stops being current.
    await vi.advanceTimersByTimeAsync(1000);
    preview.syncCurrent(true, false, 'feed');
    expect(log).toEqual(['begin feed', 'open', 'firstPlay', 'end done left']);
    // Leaving after playing counts as a finish for the store, although the trace outcome is `left`
    // and not `finished`.
    expect(watched.entry).toMatchObject({ lastWatchedId: 1, cover: 'c1', lastFinishedId: 1 });
  });

  it('stops the timer on buffering and resumes when buffering ends', async () => {
    const { player, preview } = await playing();
    player.position = 1000;
    // The position is published by a timer, not at the moment the player moves, so the clock has
    // to advance before it is read.
    await vi.advanceTimersByTimeAsync(250);
    expect(preview.position.value).toBe(1000);
    player.pushStatus(MediaStatus.loaded | MediaStatus.buffering);
    expect(preview.state).toMatchObject({ buffering: true, playing: false });
    // The player moves on during buffering, yet the published position must stay at 1000 for the
    // whole second, which shows that the timer has stopped.
    player.position = 2000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(preview.position.value).toBe(1000);
    // Dropping the buffering flag is enough to resume; no new call to `syncCurrent` is made.
    player.pushStatus(MediaStatus.loaded);
    expect(preview.state.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(preview.position.value).toBe(2000);
  });

  it('fails on an invalid status even after the first frame', async () => {
    const { player, preview, log } = await playing();
    player.pushStatus(MediaStatus.invalid);
    expect(preview.state.error).toBeInstanceOf(Error);
    expect(preview.state.playing).toBe(false);
    expect(log.at(-1)).toBe('end failed error');
  });

  // The three cases fail at successive points: before a player exists, while it prepares, and
  // after it is ready.
  it.each([
    { name: 'a load failure', fail: 'load' },
    { name: 'a failed prepare', fail: 'prepare' },
    { name: 'an error event', fail: 'event' },
  ])('puts $name into the error state', async ({ fail }) => {
    const factory = new FakePlayerFactory();
    const preview = new VideoPreviewController({
      itemRef: 'r',
      itemId: 1,
      loadRecord: () => (fail === 'load' ? Promise.reject(new Error('gone')) : Promise.resolve({ playable: true, source: 's' })),
      factory,
      owner: { parentFlow: null, autoAdvance: null },
      watched: null,
      tracer: recordingTracer().tracer,
    });
    // The load has to settle first, since the player answered below is created only after the
    // record arrives.
    await flush();
    if (fail === 'prepare') factory.last.answerPrepare(-1);
    if (fail === 'event') {
      factory.last.answerPrepare(0);
      await flush();
      factory.last.pushEvent({ error: -3, category: `${MediaEventText.errorCategoryPrefix}decode`, detail: 'bad frame' });
    }
    await flush();
    expect(preview.state.error).toBeInstanceOf(Error);
  });

  it('finishes at the end, then advances the list to the next page', async () => {
    const { player, preview, log, pager } = await playing();
    // The end is signalled in two steps, the end flag in the status and then the stopped state.
    player.pushStatus(MediaStatus.loaded | MediaStatus.end);
    player.pushState('stopped');
    expect(preview.state.finished).toBe(true);
    // The fake player's position was never moved, so this value comes from the duration of 10,000
    // ms.
    expect(preview.position.value).toBe(10_000);
    expect(log.at(-1)).toBe('end done finished');
    expect(pager.moves).toEqual([1]);
  });

  it('does not advance past the last item', async () => {
    const { player, autoAdvance, pager } = await playing();
    // Index 1 is now empty, so the advance returns before it touches the pager.
    autoAdvance.items = [{ id: 1 }];
    player.pushStatus(MediaStatus.loaded | MediaStatus.end);
    player.pushState('stopped');
    expect(pager.moves).toEqual([]);
  });

  it('restarts a finished preview when it becomes current again', async () => {
    const { player, preview } = await playing();
    player.pushStatus(MediaStatus.loaded | MediaStatus.end);
    player.pushState('stopped');
    // The preview finished while current, so it has to leave first for the next call to count as a
    // return.
    preview.syncCurrent(true, false, 'feed');
    preview.syncCurrent(true, true, 'feed');
    // The restart seeks asynchronously, so its effects are read after the pending promises have
    // settled.
    await flush();
    expect(preview.state.finished).toBe(false);
    expect(player.calls).toContain('seek 0');
    expect(player.state).toBe('playing');
  });

  it('refuses a seek while another runs or when not current', async () => {
    const { player, preview } = await playing();
    // Keeps the first seek open until the test answers it, so that the second one meets a seek in
    // progress.
    let answer: (ms: number) => void = () => undefined;
    player.seekAnswer = () => new Promise((resolve) => (answer = resolve));
    const first = preview.seekPreview(3000);
    void preview.seekPreview(4000);
    answer(3000);
    await first;
    // The seek to 4000 never reached the player; it was dropped, not queued behind the first.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 3000']);
    expect(preview.position.value).toBe(3000);
    preview.syncCurrent(true, false, 'feed');
    await preview.seekPreview(5000);
    // The count is still one, so the seek to 5000 was refused because the item is no longer
    // current.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toHaveLength(1);
  });

  it('makes no player for an item that is not playable, and stops all work once closed', async () => {
    const { factory, preview } = await setUp({ playable: false, source: '' });
    expect(factory.players).toHaveLength(0);
    expect(preview.state.source?.playable).toBe(false);
    const live = await playing();
    await live.preview.close();
    expect(live.player.disposed).toBe(true);
    live.preview.syncCurrent(true, true, 'feed');
    // The last entry is the end written by closing. Had the later `syncCurrent` opened a showing,
    // a `begin` would follow it.
    expect(live.log.at(-1)).toBe('end done left');
  });
  describe('user operations', () => {
    it('flips the pause while current and ready, reports it, and replays a finished preview', async () => {
      const actions: string[] = [];
      const { player, preview, log } = await playing((a) => actions.push(a));
      await preview.togglePreviewPause();
      expect(preview.state.pausedByUser).toBe(true);
      expect(player.state).toBe('paused');
      await preview.togglePreviewPause();
      expect(preview.state.pausedByUser).toBe(false);
      expect(player.state).toBe('playing');
      expect(actions).toEqual(['pause', 'resume']);
      player.pushStatus(MediaStatus.loaded | MediaStatus.end);
      player.pushState('stopped');
      // On a finished preview the toggle replays from 0 instead of pausing, and opens a new
      // showing with `replay` as its source.
      await preview.togglePreviewPause();
      expect(preview.state.finished).toBe(false);
      expect(log).toContain('begin replay');
      expect(player.calls).toContain('seek 0');
    });

    it('does nothing to a preview that is not current or is in error', async () => {
      const { player, preview } = await setUp();
      await preview.togglePreviewPause();
      expect(preview.state.pausedByUser).toBe(false);
      // Makes the item current first, so that the second refusal is due to the error and not to
      // the item being off show.
      preview.syncCurrent(true, true, 'feed');
      player?.pushStatus(MediaStatus.invalid);
      await preview.togglePreviewPause();
      expect(preview.state.pausedByUser).toBe(false);
    });

    it('retries from a fresh state with a new player, once at a time, releasing the old one', async () => {
      const { factory, player, preview, log } = await playing();
      player.pushStatus(MediaStatus.invalid);
      const first = preview.retryPreview();
      // Called before the first retry has settled. Two players in total, the original and one new,
      // show that it did not create another.
      const second = preview.retryPreview();
      await flush();
      expect(player.disposed).toBe(true);
      expect(factory.players).toHaveLength(2);
      expect(preview.state.error).toBeNull();
      // The new player's prepare has not been answered yet, so the fresh state cannot be ready.
      expect(preview.state.ready).toBe(false);
      expect(log).toContain('begin retry');
      // Media info belongs to each player, so the replacement needs its own before its prepare is
      // answered.
      factory.last.mediaInfo = { video: [{ width: 90, height: 160 }], durationMs: 10_000 };
      factory.last.answerPrepare(0);
      await Promise.all([first, second]);
      expect(preview.state.ready).toBe(true);
      await preview.close();
      // Closing must release the player made by the retry, not just the one it replaced.
      expect(factory.last.disposed).toBe(true);
    });
  });
});
