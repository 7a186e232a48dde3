import type { ReactNode } from 'react';
import { currentAccountId, hasSignedInUser, type SessionState } from '@/state/session/session-state';
import type { LateEntries, ServiceLookup } from '@/ui/hooks/service-container';
import { KeyedServiceScope } from '@/ui/hooks/service-scope';

const SIGNED_OUT = '\u0000signed-out';

/**
 * The session consumer's builder for the signed-in user's own services: made for each account
 * id and torn down when the id changes or the user signs out. A new credential for the same id
 * keeps them (they follow the session themselves). The scope stays in the tree when signed out,
 * with no entries, so the views below are not remade for nothing.
 *
 * @remarks The entries are late ones: their modules load with the first signed-in user and join
 * after the root's late entries. A user who signs out (or another who signs in) before they
 * arrive never gets them: they join only the scope of the account they were made for.
 */
export function buildUserScopedEntry(makeEntries: (accountId: string, lookup: ServiceLookup) => readonly LateEntries[]) {
  return (lookup: ServiceLookup, session: SessionState, child: ReactNode): ReactNode => {
    const accountId = hasSignedInUser(session) ? currentAccountId(session) : null;
    return (
      <KeyedServiceScope keyValue={accountId ?? SIGNED_OUT} provide={[]} late={accountId === null ? [] : makeEntries(accountId, lookup)}>
        {child}
      </KeyedServiceScope>
    );
  };
}
