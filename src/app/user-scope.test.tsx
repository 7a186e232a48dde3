import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { ChosenOption, SessionState, setChosenOption } from '@/state/session/session-state';
import { provideService, provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { SessionConsumer } from '@/ui/hooks/session-consumer';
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

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('buildUserScopedEntry', () => {
  it('keeps the service for the same account, replaces it for another and tears it down on sign-out', async () => {
    const log: string[] = [];
    const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => {}, startConfiguredInitRequest: () => {} });
    const builder = buildUserScopedEntry((id) => [() => Promise.resolve([provideService(UserService, () => new UserService(id, log), { eager: true })])]);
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
    await act(() => setChosenOption(session, new ChosenOption('a', 't1')));
    await settle();
    await act(() => setChosenOption(session, new ChosenOption('a', 't2')));
    await settle();
    await act(() => setChosenOption(session, new ChosenOption('b', 't3')));
    await settle();
    await act(() => setChosenOption(session, null));
    await settle();
    // The next user's service loads after the last one's scope went away.
    expect(log).toEqual(['create a', 'dispose a', 'create b', 'dispose b']);
  });
});
