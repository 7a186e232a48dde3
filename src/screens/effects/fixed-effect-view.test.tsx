/*
 * Checks the sound hook through a bare component and a fake audio port that records its players.
 * The tests change the replay value by rerendering, then read how often the player played, where
 * it was set to and whether it was disposed.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeClipAudio } from '@/platform/fakes/fake-clip-audio';
import { useFixedSound } from './fixed-effect-view';
import { SoundPortContext } from './sound-port-context';

function Sound({ replay, url }: { replay: unknown; url: () => Promise<string> }) {
  useFixedSound(url, replay);
  return null;
}

/**
 * A zero timeout inside act runs after the pending promise callbacks, so a resolved or rejected
 * url has been dealt with by then.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useFixedSound', () => {
  it('plays from the start on every change once the file is there, and releases its player with the view', async () => {
    const sounds = new FakeClipAudio();
    const url = () => Promise.resolve('blob:sound');
    const view = (replay: unknown) => (
      <SoundPortContext.Provider value={sounds}>
        <Sound replay={replay} url={url} />
      </SoundPortContext.Provider>
    );
    const { rerender, unmount } = render(view(undefined));
    await settle();
    const player = sounds.players[0]!;
    expect(player.source).toBe('blob:sound');
    // The undefined replay value of the first render loads the file but plays nothing.
    expect(player.plays).toBe(0);
    rerender(view(1));
    rerender(view(2));
    // Two changes give two plays, each preceded by a seek to 0. No settling is needed between
    // them, as the file is already there.
    expect(player.plays).toBe(2);
    expect(player.seeks).toEqual([0, 0]);
    unmount();
    // The release waits out a remount at once (React's development double mount).
    await settle();
    expect(player.disposed).toBe(true);
  });

  it('stays silent when the file does not come', async () => {
    const sounds = new FakeClipAudio();
    const { rerender } = render(
      <SoundPortContext.Provider value={sounds}>
        <Sound replay={undefined} url={() => Promise.reject(new Error('offline'))} />
      </SoundPortContext.Provider>,
    );
    await settle();
    rerender(
      <SoundPortContext.Provider value={sounds}>
        <Sound replay={1} url={() => Promise.reject(new Error('offline'))} />
      </SoundPortContext.Provider>,
    );
    // A player exists even though its file failed, and the changed replay value does not start it.
    expect(sounds.players[0]!.plays).toBe(0);
  });
});
