import type { ReactNode } from 'react';
import { SessionState } from '@/state/session/session-state';
import type { ServiceLookup } from '@/ui/hooks/service-container';
import { useServiceLookup, useWatch } from '@/ui/hooks/service-scope';

type Props = {
  /** Runs again on every change of the session; returns what wraps the child. */
  builder: (lookup: ServiceLookup, session: SessionState, child: ReactNode) => ReactNode;
  children: ReactNode;
};

/** Rebuilds its part of the tree whenever the session notifies (sign-in, sign-out). */
export function SessionConsumer({ builder, children }: Props) {
  const session = useWatch(SessionState);
  const lookup = useServiceLookup();
  return builder(lookup, session, children);
}
