import type { ReactNode } from 'react';
import { currentAccountId, hasSignedInUser, type SessionState } from '@/state/session/session-state';
import type { ServiceEntry, ServiceLookup } from '@/ui/hooks/service-container';
import { KeyedServiceScope } from '@/ui/hooks/service-scope';

const SIGNED_OUT = '\u0000signed-out';

/**
 * The session consumer's builder for the signed-in user's own services: made for each account
 * id and torn down when the id changes or the user signs out. A new credential for the same id
 * keeps them (they follow the session themselves). The scope stays in the tree when signed out,
 * with no entries, so the views below are not remade for nothing.
 */
export function buildUserScopedEntry(makeEntries: (accountId: string, lookup: ServiceLookup) => readonly ServiceEntry[]) {
  return (lookup: ServiceLookup, session: SessionState, child: ReactNode): ReactNode => {
    const accountId = hasSignedInUser(session) ? currentAccountId(session) : null;
    return (
      <KeyedServiceScope keyValue={accountId ?? SIGNED_OUT} provide={accountId === null ? [] : makeEntries(accountId, lookup)}>
        {child}
      </KeyedServiceScope>
    );
  };
}
