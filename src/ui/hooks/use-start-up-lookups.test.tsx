/*
 * Draws one view that uses all three look-up hooks and prints their values as a single line of
 * text, so each check reads them together. The room comes from the surrounding scope, the event
 * from a subject and the number from a promise or a plain value.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { provideValue } from './service-container';
import { ServiceScope } from './service-scope';
import { useLatestEvent, useReadyValue, useStartUpLookup } from './use-start-up-lookups';

class Room {
  constructor(readonly id: string) {}
}

function Probe({ events, ready }: { events: Subject<string>; ready: Promise<number> | number }) {
  const room = useStartUpLookup(Room);
  const latest = useLatestEvent(events);
  const value = useReadyValue(ready);
  // A dash stands for null, so `501 - -` means no event yet and no resolved value.
  return <p>{`${room.id} ${latest ?? '-'} ${value ?? '-'}`}</p>;
}

describe('view start-up look-ups', () => {
  it('keep the looked-up controller, the latest event and a ready value', async () => {
    const events = new Subject<string>();
    const ready = new Deferred<number>();
    const { rerender } = render(
      <ServiceScope provide={[provideValue(Room, new Room('501'))]}>
        <Probe events={events} ready={ready.promise} />
      </ServiceScope>,
    );
    expect(screen.getByText('501 - -')).toBeTruthy();
    act(() => events.next('joined'));
    await act(() => {
      ready.resolve(7);
      return ready.promise;
    });
    expect(screen.getByText('501 joined 7')).toBeTruthy();
    // The plain number 3 is returned during the draw itself, so nothing is awaited; the event
    // stays because the subject is the same.
    rerender(
      <ServiceScope provide={[provideValue(Room, new Room('501'))]}>
        <Probe events={events} ready={3} />
      </ServiceScope>,
    );
    expect(screen.getByText('501 joined 3')).toBeTruthy();
  });
});
