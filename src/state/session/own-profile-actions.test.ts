import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import type { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { testSession } from '@/state/entries/holder-test-kit';
import { SessionEventHub } from './session-event-hub';

function hub(answer: () => Promise<unknown>) {
  const send = vi.fn((_options: { path: string; params?: unknown }) => answer().then((body) => ({ status: 200, body })));
  const core = { send, gateway: { gatewayEvents: new Subject(), runErrorHooks: () => undefined } } as unknown as ApiRequest;
  const session = testSession();
  return { hub: new SessionEventHub(session, { getOrCreateSubscription: () => Promise.reject(new Error('unused')) }, { core }), send };
}

describe('SessionEventHub own-profile actions', () => {
  it('renames the held profile locally and tells its listeners; without one it does nothing', () => {
    const { hub: own } = hub(() => new Promise(() => undefined));
    let notified = 0;
    own.addListener(() => (notified += 1));
    own.applyStreamUpdate('Neo');
    expect(notified).toBe(0);
    own.selectStream(new ProfileRecord({ id: '10001', displayName: 'Old', level: 4 }));
    own.applyStreamUpdate('Neo');
    expect(own.ownProfile).toMatchObject({ id: '10001', displayName: 'Neo', level: 4 });
    expect(notified).toBe(2);
  });

  it('sends the user-id action on and off to their paths and passes failures on', async () => {
    const { hub: own, send } = hub(() => Promise.resolve({ code: 0, data: {} }));
    await own.applyForced('20001');
    await own.releaseForced('20001');
    expect(send.mock.calls.map(([o]) => [o.path, o.params])).toEqual([
      [ENDPOINTS.userActionOn, { targetUserId: '20001', mode: 0 }],
      [ENDPOINTS.userActionOff, { targetUserId: '20001', mode: 0 }],
    ]);
    const { hub: failing } = hub(() => Promise.resolve({ code: 40001, message: 'No such user' }));
    await expect(failing.applyForced('x')).rejects.toMatchObject({ code: 40001 });
  });
});
