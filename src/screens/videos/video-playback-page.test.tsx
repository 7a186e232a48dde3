import { act, fireEvent, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { FakePlayer } from '@/platform/fakes/fake-player';
import { VideoPlaybackPage } from './video-playback-page';

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function mount(videoAddress: string) {
  const players: FakePlayer[] = [];
  render(
    <I18nextProvider i18n={i18n}>
      <VideoPlaybackPage
        videoAddress={videoAddress}
        backLabel="Back"
        onClose={() => undefined}
        createPlayer={() => {
          const player = new FakePlayer();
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
    player.position = 12_000;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await flush();
    expect(player.state).toBe('playing');
    expect(player.position).toBe(12_000);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await flush();
    player.position = 30_000;
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await flush();
    expect(player.position).toBe(0);
    expect(player.state).toBe('playing');
    expect(screen.getByRole('slider', { name: 'Playback position' })).toBeTruthy();
  });
});
