/*
 * Checks how a room's video view and its overlay follow one controller, driven by a fake player.
 * The mount helper renders both parts on the same controller, so a test steers the preparation
 * through the function it passes in and the player through the returned fake. The cases cover a
 * preparation held open and then finished, no preparation, and the changes of the play mark.
 */
import { act, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { Deferred } from '@/core/deferred';
import { ProfileRecord } from '@/model/profile-record';
import { FakePlayer } from '@/platform/fakes/fake-player';
import { RoomViewerController } from '@/state/room/viewer/room-viewer-controller';
import type { ViewerRoom } from '@/state/room/viewer/viewer-room';
import { RoomVideoView } from './room-video-view';
import { RoomViewerOverlay } from './room-viewer-overlay';

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

const owner = new ProfileRecord({ id: 'o1', displayName: 'Owner', followed: false });
/**
 * copyWith hands back this same object, so the room stays as written here whatever change is asked
 * for.
 */
const room: ViewerRoom = { id: 'r1', coverAddress: '/c.png', title: 'Late set', owner, copyWith: () => room };

function mount(prepare: (() => Promise<unknown>) | null) {
  const player = new FakePlayer();
  const controller = new RoomViewerController({ roomId: 'r1', room, player, follows: { followRemotely: () => Promise.resolve() } });
  render(
    <I18nextProvider i18n={i18n}>
      <RoomVideoView controller={controller} prepare={prepare} />
      <RoomViewerOverlay controller={controller} />
    </I18nextProvider>,
  );
  return { controller, player };
}

describe('RoomVideoView', () => {
  it('keeps the cover while the preparation runs and shows the video once it is done', async () => {
    const ready = new Deferred<void>();
    mount(() => ready.promise);
    expect(screen.queryByTestId('room-viewer-video')).toBeNull();
    // Awaiting the same promise inside act lets React apply the update that follows the resolution
    // before the video is looked up.
    await act(async () => {
      ready.resolve();
      await ready.promise;
    });
    expect(screen.getByTestId('room-viewer-video')).toBeInTheDocument();
  });

  it('shows only the cover without a preparation', () => {
    mount(null);
    expect(screen.queryByTestId('room-viewer-video')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Late set' })).toBeInTheDocument();
  });

  it('follows the player for its play mark', async () => {
    const { player } = mount(() => Promise.resolve());
    // Even an already resolved preparation reports back asynchronously, so pending promise
    // callbacks have to run before the play mark exists.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => player.stateChanges$.next('playing'));
    expect(screen.getByRole('button', { name: 'Playing' })).toHaveAttribute('aria-pressed', 'true');
    act(() => player.stateChanges$.next('paused'));
    expect(screen.getByRole('button', { name: 'Paused' })).toHaveAttribute('aria-pressed', 'false');
  });
});
