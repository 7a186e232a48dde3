import { useEffect, useState, type ReactNode } from 'react';
import { EnabledState, type EnabledStateSource } from '@/state/common/enabled-state-source';

/**
 * One of two views by the source's latest state: `enabledChild` while it is `enabled`, else
 * (before its first state too) `disabledChild`. The swap is immediate.
 */
export function EnabledStateSwitch({ source, enabledChild, disabledChild }: { source: EnabledStateSource; enabledChild: ReactNode; disabledChild: ReactNode }) {
  const [state, setState] = useState<EnabledState>(EnabledState.disabled);
  useEffect(() => {
    const subscription = source.startTickerAndListen().subscribe(setState);
    return () => subscription.unsubscribe();
  }, [source]);
  return <>{state === EnabledState.enabled ? enabledChild : disabledChild}</>;
}
