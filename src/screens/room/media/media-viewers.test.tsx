/*
 * Covers the video side of the room's media: the box's aspect ratio, the player dialog and the
 * thumbnail card. The dialog runs on a fake player whose `prepare` the test answers or fails by
 * hand, and the card runs on a lookup with a counted grabber, so no real video is loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakePlayer } from '@/platform/fakes/fake-player';
import { WithRoomTexts } from '../room-texts-test-kit';
import { playerAspectRatio } from './player-aspect-ratio';
import { VideoContentView } from './video-content-view';
import { VideoPlayerDialog } from './video-player-dialog';
import { VideoThumbnailLookup } from './video-thumbnail-lookup';

describe('playerAspectRatio', () => {
  // The last row would give 900 / 1600 = 0.5625 if readiness were ignored, so its expected 1
  // proves that the flag is checked.
  it.each([
    { name: 'a ready 16:9 video', ready: true, size: { width: 1600, height: 900 }, want: 16 / 9 },
    { name: 'a zero side', ready: true, size: { width: 1600, height: 0 }, want: 1 },
    { name: 'no size yet', ready: true, size: null, want: 1 },
    { name: 'a player not ready', ready: false, size: { width: 900, height: 1600 }, want: 1 },
  ])('$name → $want', ({ ready, size, want }) => {
    // A null size becomes an empty track list, which is how a video of unknown size reaches the
    // function.
    expect(playerAspectRatio(ready, { video: size ? [size] : [], durationMs: 0 })).toBeCloseTo(want);
  });
});

describe('VideoPlayerDialog', () => {
  function mount() {
    const player = new FakePlayer();
    render(
      <WithRoomTexts>
        <VideoPlayerDialog address="https://media.example.com/v.mp4" onClose={() => undefined} createPlayer={() => player} />
      </WithRoomTexts>,
    );
    return player;
  }

  it('plays once ready; a tap pauses and shows the play icon, another resumes', async () => {
    const player = mount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async `act` lets the promise chain after `prepare` run on: playback is toggled and the
    // phase becomes `ready`. The answer 0 counts as success, since just a negative position is
    // treated as a failure.
    await act(() => {
      player.answerPrepare(0);
      return Promise.resolve();
    });
    expect(player.state).toBe('playing');
    // A function, so each check reads the opacity as it is after the latest render.
    const icon = () => screen.getByTestId('play-icon').style.opacity;
    expect(icon()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.state).toBe('paused');
    expect(icon()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(icon()).toBe('0');
  });

  it('shows the error text when the video cannot start, and offers no retry', async () => {
    const player = mount();
    await act(() => {
      player.failPrepare(new Error('404'));
      return Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('This video cannot be played.');
    // One call to `prepare` in total shows that the failure did not start a second attempt.
    expect(player.prepareCount).toBe(1);
  });
});

describe('VideoContentView', () => {
  it('looks the thumbnail up once for the same address and headers, again for others', () => {
    const grab = vi.fn(() => Promise.resolve(null));
    const lookup = new VideoThumbnailLookup(grab);
    // Each call builds a new URL and is given a new headers object, so a repeated render differs
    // by reference but not by content.
    const view = (href: string, headers: Record<string, string>) => (
      <WithRoomTexts>
        <VideoContentView address={new URL(href)} headers={headers} onTap={() => undefined} lookup={lookup} />
      </WithRoomTexts>
    );
    const { rerender } = render(view('https://m.example.com/a.mp4', { a: '1' }));
    rerender(view('https://m.example.com/a.mp4', { a: '1' }));
    expect(grab).toHaveBeenCalledTimes(1);
    rerender(view('https://m.example.com/b.mp4', { a: '1' }));
    rerender(view('https://m.example.com/b.mp4', { a: '2' }));
    // Three lookups for four renders: a.mp4 with 1, b.mp4 with 1 and b.mp4 with 2; the repeated
    // a.mp4 adds none.
    expect(grab).toHaveBeenCalledTimes(3);
  });
});
