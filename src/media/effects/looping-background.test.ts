/*
 * Runs startLoopingBackground against a fake player and two animation holders, with downloads that
 * stay open until a test resolves them. Each test then steps through download, prepare and play,
 * and reads the player's call log, the recorded animation plays and the report spy. The `leave`
 * switch turns `attached` false, which stands for the view going away midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { FakePlayer } from '@/platform/fakes/fake-player';
import { AlphaVideoHolder } from './alpha-video-holder';
import { LOOPING_BACKGROUND_FILES, startLoopingBackground } from './looping-background';

function background() {
  const player = new FakePlayer();
  const plays: { fileUrl: string; count: number }[] = [];
  const holders = [new AlphaVideoHolder(), new AlphaVideoHolder()] as const;
  // The recorded play returns a promise that never settles, so a looping animation does not end
  // during a test.
  for (const holder of holders) holder.attach({ play: (args) => (plays.push(args), new Promise(() => undefined)), dispose: () => undefined });
  const report = vi.fn();
  const files = new Map<string, Deferred<string>>();
  // All three downloads are asked for before startLoopingBackground returns, because an async
  // function runs at once up to its first await; the tests can therefore look up files right after
  // background().
  const fetchRemoteFile = (path: string) => {
    const file = new Deferred<string>();
    files.set(path, file);
    return file.promise;
  };
  let attached = true;
  startLoopingBackground({ fetchRemoteFile, player, animations: holders, attached: () => attached, report });
  return { player, plays, report, files, leave: () => (attached = false) };
}

describe('startLoopingBackground', () => {
  it('plays nothing and logs nothing when the view goes while the video downloads', async () => {
    const { player, report, files, leave } = background();
    leave();
    files.get(LOOPING_BACKGROUND_FILES.video)?.resolve('blob:video');
    // One timer turn lets the promise callbacks of the resolved download run; without it the
    // checks below would pass before the code had a chance to act.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.calls.filter((c) => c.startsWith('setSource'))).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  it('logs one error for a video that fails to prepare, and the animations still loop', async () => {
    const { report, files, plays, player } = background();
    for (const [path, file] of files) file.resolve(`blob:${path}`);
    await vi.waitFor(() => expect(player.pendingPrepares).toBe(1));
    // A result below 0 makes startBackgroundVideo throw, and the error is reported because the
    // view is still attached. The animations run as separate jobs, so both plays still arrive.
    player.answerPrepare(-3);
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(plays).toHaveLength(2));
    expect(plays.every((play) => play.count === -1)).toBe(true);
  });

  it('loops the prepared video muted, its picture on before it plays', async () => {
    const { report, files, player } = background();
    files.get(LOOPING_BACKGROUND_FILES.video)?.resolve('blob:video');
    await vi.waitFor(() => expect(player.pendingPrepares).toBe(1));
    player.answerPrepare(0);
    await vi.waitFor(() => expect(player.calls).toContain('setState playing'));
    const order = ['setSource blob:video', 'setMuted true', 'setRepeat -1', 'prepare', 'setVideoOutput true', 'setState playing'];
    // Other player calls are filtered out, but the listed ones must appear exactly once and in
    // this order.
    expect(player.calls.filter((call) => order.includes(call))).toEqual(order);
    expect(report).not.toHaveBeenCalled();
  });
});
