/*
 * Checks that the video area follows its view controller, using a player from a fake pool. One
 * test walks through a whole life: prepare, single layout, split layout, insets and zoom, then
 * unmount. Timers are faked, so pending work runs when the test flushes it.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerPool } from '@/media/player/player-pool.test-kit';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import { Matrix4, VideoInsets, VideoViewController } from '@/media/player/video-view-controller';
import { WithAppTexts } from '@/test/with-app-texts';
import { VideoAreaView } from './video-area-view';

const withI18n = (node: ReactNode) => <WithAppTexts>{node}</WithAppTexts>;
/**
 * Advancing by zero runs timers that are already due and lets promises settle; act applies the
 * React updates that follow.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The main picture covers the top left quarter of the frame: 540 of 1080 wide and 960 of 1920
 * high.
 */
const split = { split: true, width: 1080, height: 1920, main: { x: 0, y: 0, width: 540, height: 960 } };

describe('VideoAreaView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the stream layout, insets and transform of its controller', async () => {
    const { factory, pool } = fakePlayerPool();
    const entry = pool.acquire({ asksForMute: false, wantsVideo: true }, 'room-1', 'live:room-1');
    let held: VideoViewController | null = null;
    // As the pages that show it do: the controller lives while the view does.
    function Probe({ controller }: { controller: StreamPlayerController }) {
      // The lazy initialiser builds the controller once per mount, so re-renders keep the same
      // notifiers.
      const [video] = useState(() => new VideoViewController({ entry: controller, pool, roomEntry: { framed: false } }));
      useEffect(() => () => video.teardownVideoViewController(), [video]);
      held = video;
      return <VideoAreaView video={video} />;
    }
    const { unmount } = render(withI18n(<Probe controller={entry} />));
    factory.last.answerPrepare(0);
    await flush();
    expect(factory.last.state).toBe('playing');
    const area = screen.getByTestId('video-area');
    expect(area).toHaveAttribute('data-layout', 'singleLayout');
    expect(area).toHaveAttribute('data-plain', 'true');

    // The layout arrives as JSON bytes in the stream's data message, so this covers the path from
    // payload to attribute.
    act(() => factory.last.pushData({ payload: new TextEncoder().encode(JSON.stringify(split)), seiType: 108 }));
    expect(area).toHaveAttribute('data-layout', 'splitLayout');
    expect(area).toHaveAttribute('data-plain', 'false');

    // The cast is needed because TypeScript does not see the assignment made inside Probe and
    // would narrow the variable to null.
    const video = held as VideoViewController | null;
    if (!video) throw new Error('no controller');
    act(() => {
      video.showVideoWindow(new VideoInsets(0, 10, 0, 200));
      // Doubles x and y. A non-identity matrix is needed, since the view writes no transform for
      // the identity.
      video.transform.value = new Matrix4([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    });
    expect(area).toHaveStyle({ paddingTop: '10px', paddingBottom: '200px', paddingLeft: '0px' });
    expect(area.firstElementChild).toHaveStyle({ transform: 'matrix3d(2,0,0,0,0,2,0,0,0,0,1,0,0,0,0,1)' });

    unmount();
    // The test acquired the entry itself and has not released it, so tearing down the view must
    // leave the player alive.
    expect(entry.disposed).toBe(false);
  });
});
