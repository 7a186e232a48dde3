/*
 * Follows one user-scoped service through sign-in, a new credential, a change of account and
 * sign-out. Changes to the session reach the builder through the session consumer, and the service
 * logs its creation and disposal, so the final list shows both how often and in what order they
 * happened.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { SessionState, setSignInRecord } from '@/state/session/session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import { LazyModule } from '@/core/lazy-module';
import { lateEntries, provideService, provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { SessionConsumer } from './session-consumer';
import { buildUserScopedEntry } from './user-scope';

class UserService {
  constructor(
    readonly id: string,
    readonly log: string[],
  ) {
    log.push(`create ${id}`);
  }
  dispose() {
    this.log.push(`dispose ${this.id}`);
  }
}

/**
 * Gives the lazily loaded module a timer turn to arrive and its entries to join the scope, inside
 * act so React applies the updates.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('buildUserScopedEntry', () => {
  it('keeps the service for the same account, replaces it for another and tears it down on sign-out', async () => {
    const log: string[] = [];
    const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => {}, startConfiguredInitRequest: () => {} });
    const module = new LazyModule(() => Promise.resolve(UserService));
    // The child reads no service, so the entry is eager to have it created anyway.
    const builder = buildUserScopedEntry((id) => [lateEntries(module, (Service) => [provideService(Service, () => new Service(id, log), { eager: true })])]);
    await act(() => {
      render(
        <ServiceScope provide={[provideValue(SessionState, session)]}>
          <SessionConsumer builder={builder}>
            <p />
          </SessionConsumer>
        </ServiceScope>,
      );
      return Promise.resolve();
    });
    await act(() => setSignInRecord(session, new SignInRecord('a', 't1')));
    await settle();
    // The scope is keyed by account id, not credential: the key stays a, so nothing is logged.
    await act(() => setSignInRecord(session, new SignInRecord('a', 't2')));
    await settle();
    await act(() => setSignInRecord(session, new SignInRecord('b', 't3')));
    await settle();
    await act(() => setSignInRecord(session, null));
    await settle();
    // On the switch from a to b the new service is created before the old one is disposed; signing
    // out then disposes b.
    expect(log).toEqual(['create a', 'create b', 'dispose a', 'dispose b']);
  });
});
