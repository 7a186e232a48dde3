/*
 * Renders the consumer under a real service scope and records what its builder sees as the session
 * changes. Signing in and then out goes through the same session object that the scope provides,
 * so a rebuild can come only from the session's own notification.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it } from 'vitest';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { currentAccountId, hasSignedInUser, SessionState, setSignInRecord } from '@/state/session/session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { SessionConsumer } from './session-consumer';

it('rebuilds the session consumer on sign-in and sign-out', async () => {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => {}, startConfiguredInitRequest: () => {} });
  const builds: Array<string | null> = [];
  // Logs the account id, or null when signed out, at every run of the builder.
  const builder = (_l: unknown, s: SessionState, child: ReactNode) => {
    builds.push(hasSignedInUser(s) ? currentAccountId(s) : null);
    return child;
  };
  render(
    <ServiceScope provide={[provideValue(SessionState, session)]}>
      <SessionConsumer builder={builder}>
        <p />
      </SessionConsumer>
    </ServiceScope>,
  );
  await act(() => setSignInRecord(session, new SignInRecord('u1', 't')));
  await act(() => setSignInRecord(session, null));
  // The exact list also fixes the number of builds: one for the first render and one per change,
  // so an extra rebuild would fail here.
  expect(builds).toEqual([null, 'u1', null]);
});
