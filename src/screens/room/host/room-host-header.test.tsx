/*
 * Renders the header against a hand-made room and session hub to check two things: that repeated
 * poll reports cause no extra React commits, and who gets to see the follow pill. Tests push
 * reports through a `Subject`, while a `Profiler` around the header counts its commits.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { RoomCounters } from '@/state/room/poll/room-reports';
import { RoomController } from '@/state/room/room-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { WithRoomViewTexts } from '../room-views-test-kit';
import { RoomHostHeader } from './room-host-header';

/**
 * The host has id 7, so the default own id 3 makes the user a viewer. `followed` is false rather
 * than null, because null would draw the pending placeholder instead of the pill.
 */
function mount(ownId: string | null = '3') {
  const counters = new Subject<RoomCounters>();
  const room = {
    hostProfile: new ValueNotifier(new ProfileRecord({ id: '7', displayName: 'Mia', followed: false })),
    poller: { counters },
    followHostAndReload: vi.fn(),
    turnHostFlagOff: vi.fn(),
  } as unknown as RoomController;
  // Called by the `Profiler` for each commit inside the header.
  const commits = vi.fn();
  render(
    <WithRoomViewTexts>
      <ServiceScope provide={[provideValue(RoomController, room), provideValue(SessionEventHub, { ownId } as SessionEventHub)]}>
        <Profiler id="header" onRender={commits}>
          <RoomHostHeader onOpenProfile={vi.fn()} />
        </Profiler>
      </ServiceScope>
    </WithRoomViewTexts>,
  );
  return { counters, commits };
}

describe('RoomHostHeader', () => {
  it('draws again for changed counts only, not for each poll that repeats them', async () => {
    const { counters, commits } = mount();
    await screen.findByTestId('room-host-header');
    act(() => counters.next(new RoomCounters({ visitors: 3, fans: 9, level: 40 })));
    // The baseline is taken after the first report, since mounting and that report commit too.
    const afterFirst = commits.mock.calls.length;
    // A new object with equal values, so comparing by identity would fail this test.
    act(() => counters.next(new RoomCounters({ visitors: 3, fans: 9, level: 40 })));
    act(() => counters.next(new RoomCounters({ visitors: 3, fans: 9, level: 40 })));
    expect(commits).toHaveBeenCalledTimes(afterFirst);
    act(() => counters.next(new RoomCounters({ visitors: 4, fans: 9, level: 40 })));
    expect(commits.mock.calls.length).toBeGreaterThan(afterFirst);
  });

  it.each([
    { name: 'a viewer is offered the follow pill', ownId: '3', pill: true },
    { name: 'the host, in their own room, is not', ownId: '7', pill: false },
    { name: 'while the own id is unknown, the pill shows', ownId: null, pill: true },
  ])('$name', async ({ ownId, pill }) => {
    mount(ownId);
    // Waiting for the header first makes a missing pill mean that it was left out, not that
    // nothing has been drawn yet.
    await screen.findByTestId('room-host-header');
    expect(screen.queryByTestId('host-pill') !== null).toBe(pill);
  });
});
