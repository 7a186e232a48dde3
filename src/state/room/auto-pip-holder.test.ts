/*
 * Checks when a room view arms automatic picture-in-picture, and that the page startup disarms it
 * once the room closes and drops the holder on disposal. The fake port exposes the current
 * request, and null from `autoEnableRequest()` means that nothing is armed.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { RoomEntry } from '@/model/room-entry';
import { FakePip } from '@/platform/fakes/fake-pip';
import type { RoomEvent } from '@/state/room/poll/room-reports';
import { AutoPipHolder } from './auto-pip-holder';
import { RoomPageStartup } from './room-page-startup';

describe('AutoPipHolder', () => {
  it.each([
    { name: 'active, no override, condition holds', active: true, override: false, condition: true, want: true },
    { name: 'inactive view', active: false, override: false, condition: true, want: false },
    { name: 'overridden', active: true, override: true, condition: true, want: false },
    { name: 'condition fails', active: true, override: false, condition: false, want: false },
  ])('$name: armed $want', ({ active, override, condition, want }) => {
    const pip = new FakePip();
    const holder = new AutoPipHolder(() => active, () => condition, pip);
    // The setter also re-evaluates, so this one call arms or cancels; building the holder alone
    // requests nothing.
    holder.setOverrideAndReevaluate(override);
    expect(holder.autoPipEnabled).toBe(want);
    expect(pip.autoEnableRequest()).toEqual(want ? { width: 9, height: 16 } : null);
  });
});

describe('RoomPageStartup with automatic picture-in-picture', () => {
  it('turns it off when the room ends and lets it go with the page', async () => {
    const closed = new Deferred<void>();
    // `removalNotice` never settles, so of the two promises only `roomClosed` can end the room
    // here.
    const room = { roomClosed: closed.promise, removalNotice: new Deferred<string>().promise, poller: { events: new Subject<readonly RoomEvent[]>() }, teardownRoomController: () => undefined };
    const releasable = { dispose: () => undefined };
    const page = new RoomPageStartup('501', { loadCachedOnce: () => Promise.resolve(new RoomEntry({ id: 501 })), removeEndedRooms: () => undefined }, {
      roomController: () => room,
      memberList: () => releasable,
      grantController: () => releasable,
      messageList: () => releasable,
    });
    const pip = new FakePip();
    let active = true;
    page.autoPip = new AutoPipHolder(() => active, () => true, pip);
    // Arms the request before the page starts; the check after `start` shows that starting leaves
    // it in place.
    page.autoPip.reevaluateCondition();
    await page.start();
    expect(pip.autoEnableRequest()).not.toBeNull();
    closed.resolve();
    // Lets the promise callbacks that follow the closing run before the request is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(pip.autoEnableRequest()).toBeNull();
    active = false;
    // Taken before disposal, which sets the page's own field to null.
    const holder = page.autoPip;
    await page.dispose();
    expect(holder?.pipOverride).toBe(false);
    expect(page.autoPip).toBeNull();
  });
});
