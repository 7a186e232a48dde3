/*
 * Tests the playback page with fake players and a fake frame reader, so each step of loading and
 * playing is triggered by hand. The cases cover refused addresses, the cycle of pause, resume and
 * replay, and the still shown before playback. A shared mount helper returns the players the page
 * created, through which the tests drive and inspect it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { FakePlayer } from '@/platform/fakes/fake-player';
import { FakeVideoFrame } from '@/platform/fakes/fake-video-frame';
import { VideoPlaybackPage } from './video-playback-page';

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

/**
 * A zero timeout lets promise callbacks already queued run first; act then applies the resulting
 * React updates. Real timers are in use here.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The returned array fills as the page asks for players, so its length shows whether one was
 * created at all.
 */
function mount(videoAddress: string, frames = new FakeVideoFrame()) {
  const players: FakePlayer[] = [];
  render(
    <I18nextProvider i18n={i18n}>
      <VideoPlaybackPage
        videoAddress={videoAddress}
        backLabel="Back"
        onClose={() => undefined}
        frames={frames}
        createPlayer={() => {
          const player = new FakePlayer();
          // The duration of 30,000 ms matters later: a position equal to it counts as ended.
          player.mediaInfo = { video: [{ width: 720, height: 1280 }], durationMs: 30_000 };
          players.push(player);
          return player;
        }}
      />
    </I18nextProvider>,
  );
  return players;
}

describe('VideoPlaybackPage', () => {
  // One text that is no address and three with a scheme the page does not play. All must fail
  // before a player is made, not after a failed load.
  it.each(['not an address', 'javascript:alert(1)', 'file:///etc/passwd', 'ftp://example.test/a.mp4'])('refuses %s at once, without a player or spinner', (address) => {
    const players = mount(address);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(players).toHaveLength(0);
  });

  it('plays, pauses and resumes on taps, and starts again from the beginning once ended', async () => {
    const players = mount('https://videos.example.test/clip.mp4');
    const player = players[0]!;
    player.answerPrepare(0);
    await flush();
    expect(player.state).toBe('playing');
    const video = screen.getByRole('button', { name: 'Pause' });
    fireEvent.click(video);
    await flush();
    expect(player.state).toBe('paused');
    // Moves the paused player to 12 seconds, so the check below can tell a resume from a restart.
    player.position = 12_000;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await flush();
    expect(player.state).toBe('playing');
    expect(player.position).toBe(12_000);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await flush();
    // Now the position equals the duration, so the same tap on Play has to go back to 0.
    player.position = 30_000;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await flush();
    expect(player.position).toBe(0);
    expect(player.state).toBe('playing');
    expect(screen.getByRole('slider', { name: 'Playback position' })).toBeTruthy();
  });

  it('shows the placeholder, then the video’s first frame, until the video plays', async () => {
    const address = 'https://videos.example.test/clip.mp4';
    const frames = new FakeVideoFrame();
    let release = () => undefined as void;
    // The promise's executor runs at once, so release is already the real resolver after this
    // line. Until it is called, the frame read hangs and the placeholder stays.
    frames.hold = new Promise<void>((resolve) => (release = resolve));
    frames.frames.set(address, new Uint8Array([0xff, 0xd8]));
    const players = mount(address, frames);
    await flush();
    expect(screen.getByTestId('video-still')).toHaveAttribute('data-kind', 'asset');
    release();
    await flush();
    expect(screen.getByTestId('video-still')).toHaveAttribute('data-kind', 'bytes');
    // A single entry shows that the frame was read once, from position 0.
    expect(frames.calls).toEqual([{ size: 0, quality: 98, address, positionMs: 0 }]);
    players[0]!.answerPrepare(0);
    await flush();
    // Once the player is ready, the still must be gone and not merely covered.
    expect(screen.queryByTestId('video-still')).toBeNull();
  });
});
