/*
 * Tests LiveVideoView and `usePooledVideo` against a fake pool whose factory keeps the players it
 * made and the calls they received. Both suites run on fake timers, so delayed work waits until
 * `flush` moves the clock. The first suite acquires a controller by hand and checks the view
 * alone; the second lets the hook acquire and release players through a small probe component.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerPool } from '@/media/player/player-pool.test-kit';
import { WithAppTexts } from '@/test/with-app-texts';
import { LiveVideoView } from './live-video-view';
import { usePooledVideo } from './use-pooled-video';

const wrap = (node: ReactNode) => render(<WithAppTexts>{node}</WithAppTexts>);
/**
 * Advancing by zero runs timers already due and lets pending promises settle; `act` applies the
 * resulting React updates before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('LiveVideoView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the picture only with an entry and a known size, and detaches on unmount', async () => {
    const { factory, pool } = fakePlayerPool();
    const controller = pool.acquire({ atTarget: true, wantsPicture: true }, 'k', 'live:1');
    const { rerender, unmount } = wrap(<LiveVideoView controller={controller} />);
    const view = screen.getByRole('img', { name: 'Live video' });
    expect(view).toHaveAttribute('data-shown', 'false');
    // The size is set before the prepare call is answered, so it is in place when the answer is
    // handled.
    factory.last.mediaInfo = { video: [{ width: 160, height: 90 }], durationMs: 0 };
    factory.last.answerPrepare(0);
    await flush();
    expect(view).toHaveAttribute('data-shown', 'true');
    // The controller and its size stay the same; the index of -1 alone must hide the picture.
    rerender(
      <WithAppTexts>
        <LiveVideoView controller={controller} entryIndex={-1} />
      </WithAppTexts>,
    );
    expect(view).toHaveAttribute('data-shown', 'false');
    unmount();
    // Comparing the whole list also shows that hiding the picture caused no extra attach or
    // detach.
    expect(factory.last.calls.filter((c) => c.endsWith('View'))).toEqual(['attachView', 'detachView']);
  });
});

describe('usePooledVideo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the pooled player while shown and hands it back on a source change and on unmount', async () => {
    const { factory, pool } = fakePlayerPool();
    // The source doubles as the pool key, so changing it asks the pool for a different entry.
    function Probe({ source }: { source: string }) {
      return <LiveVideoView controller={usePooledVideo({ pool, poolKey: source, source })} />;
    }
    const { rerender, unmount } = wrap(<Probe source="live:a" />);
    await flush();
    expect(factory.players.map((p) => p.source)).toEqual(['live:a']);
    rerender(
      <WithAppTexts>
        <Probe source="live:b" />
      </WithAppTexts>,
    );
    await flush();
    // `players[0]` is still the player of the first source, while `last` has moved on to the
    // second.
    expect(factory.players[0]?.disposed).toBe(true);
    expect(factory.last.source).toBe('live:b');
    unmount();
    await flush();
    expect(factory.last.disposed).toBe(true);
    expect(pool.size).toBe(0);
  });
});
