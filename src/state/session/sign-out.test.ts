/*
 * Checks that sign-out leaves the session empty whatever the server answers, and that it sends
 * nothing when no record is held. Each case builds its own signed-in session and hands signOut a
 * mocked sender. It then looks at the sender's calls, the held record or both.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import type { RequestSender } from '@/net/request-sender';
import { SessionState, setSignInRecord } from './session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import { signOut } from './sign-out';

// Vitest hoists this call above the imports. Spreading the original module keeps its other exports
// working while the one reporter is replaced.
vi.mock('@/store/log/report-tagged-event', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

async function signedIn() {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  await setSignInRecord(session, new SignInRecord('10001', 'issued-credential'));
  return session;
}

describe('signOut', () => {
  // Each answer is a function, so a rejected promise exists only once signOut calls the sender and
  // can catch it.
  it.each([
    { name: 'the server takes it', answer: () => Promise.resolve({ code: 0 }) },
    { name: 'the server cannot be reached', answer: () => Promise.reject(new ApiException(-1, 'offline', { kind: 'network' })) },
    { name: 'the server refuses it', answer: () => Promise.reject(new ApiException(802, 'Session expired')) },
  ])('tells the server, and forgets the session on the device when $name', async ({ answer }) => {
    const session = await signedIn();
    const send = vi.fn(answer) as unknown as RequestSender;
    await signOut(session, send);
    expect(vi.mocked(send)).toHaveBeenCalledWith(expect.objectContaining({ path: ENDPOINTS.signOut, withToken: true }));
    expect(session.record).toBeNull();
  });

  it('sends nothing when no one is signed in', async () => {
    const session = await signedIn();
    await setSignInRecord(session, null);
    const send = vi.fn() as unknown as RequestSender;
    await signOut(session, send);
    expect(vi.mocked(send)).not.toHaveBeenCalled();
  });
});
