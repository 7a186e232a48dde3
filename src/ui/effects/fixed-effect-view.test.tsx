/*
 * Runs the sound hook inside an empty component, with a fake player that records its source, plays
 * and stops.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeSoundPlayer } from '@/platform/fakes/fake-sound';
import { useFixedSound } from './fixed-effect-view';

function Sound({ player, replay, url }: { player: FakeSoundPlayer; replay: unknown; url: Promise<string> }) {
  useFixedSound(player, () => url, replay);
  return null;
}

describe('useFixedSound', () => {
  it('plays from the start on every change once the file is there, and stops with the view', async () => {
    const player = new FakeSoundPlayer();
    const url = Promise.resolve('blob:sound');
    const { rerender, unmount } = render(<Sound player={player} replay={undefined} url={url} />);
    // One timer turn lets the address resolve and the source be set. `replay` is still undefined,
    // so nothing has played yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    rerender(<Sound player={player} replay={1} url={url} />);
    rerender(<Sound player={player} replay={2} url={url} />);
    expect(player.source).toBe('blob:sound');
    // One play for each of the two keys, 1 and 2.
    expect(player.plays).toBe(2);
    unmount();
    expect(player.stopped).toBeGreaterThan(0);
  });
});
