import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { RoomCounters } from '@/state/room/poll/room-reports';
import { RoomController } from '@/state/room/room-controller';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { WithRoomViewTexts } from '../room-views-test-kit';
import { RoomHostHeader } from './room-host-header';

function mount() {
  const counters = new Subject<RoomCounters>();
  const room = {
    hostProfile: new ValueNotifier(new ProfileRecord({ id: '7', displayName: 'Mia' })),
    poller: { counters },
    followHostAndReload: vi.fn(),
    turnHostFlagOff: vi.fn(),
  } as unknown as RoomController;
  const commits = vi.fn();
  render(
    <WithRoomViewTexts>
      <ServiceScope provide={[provideValue(RoomController, room)]}>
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
    const afterFirst = commits.mock.calls.length;
    act(() => counters.next(new RoomCounters({ visitors: 3, fans: 9, level: 40 })));
    act(() => counters.next(new RoomCounters({ visitors: 3, fans: 9, level: 40 })));
    expect(commits).toHaveBeenCalledTimes(afterFirst);
    act(() => counters.next(new RoomCounters({ visitors: 4, fans: 9, level: 40 })));
    expect(commits.mock.calls.length).toBeGreaterThan(afterFirst);
  });
});
