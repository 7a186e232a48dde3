import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { WithAppTexts } from '@/test/with-app-texts';
import { LiveEndedRoom } from './live-ended-panel';

const host = new ProfileRecord({ id: 'h', displayName: 'Mira' });

describe('LiveEndedRoom', () => {
  it('shows nothing until the statistics answer, then the duration and the way out', async () => {
    const onLeave = vi.fn();
    let answer: (v: { liveSeconds: number }) => void = () => undefined;
    render(
      <WithAppTexts>
        <LiveEndedRoom roomId="5" host={host} onLeave={onLeave} loadStats={() => new Promise((resolve) => (answer = resolve))} />
      </WithAppTexts>,
    );
    expect(screen.queryByTestId('live-ended-panel')).toBeNull();
    answer({ liveSeconds: 75 });
    expect(await screen.findByTestId('live-duration')).toHaveTextContent(formatMinutesSeconds(75));
    expect(formatMinutesSeconds(75)).toBe('01:15');
    expect(screen.getByText('Mira')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(onLeave).toHaveBeenCalledOnce();
  });

  it('says the live ended without a duration when the request gave none or failed', async () => {
    render(
      <WithAppTexts>
        <LiveEndedRoom roomId="5" host={host} onLeave={() => undefined} loadStats={() => Promise.reject(new Error('offline'))} />
      </WithAppTexts>,
    );
    expect(await screen.findByRole('status')).toHaveTextContent('This live has ended');
    expect(screen.queryByTestId('live-duration')).toBeNull();
  });
});
