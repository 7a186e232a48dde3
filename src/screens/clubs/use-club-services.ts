import { useMemo } from 'react';
import { ClubService } from '@/state/clubs/club-service';
import { HubFollowSwitch } from '@/state/clubs/hub-follow-switch';
import { MemberFollowSwitch } from '@/state/clubs/member-follow-switch';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { BalanceController } from '@/state/wallet/balance-controller';
import { useServiceLookup } from '@/ui/hooks/service-scope';

/**
 * The club requests' sender and failure words: a scope's `ClubService` when one is given (tests),
 * else the wallet's own, so the club screens add nothing to the app's start-up.
 */
export function useClubService(): ClubService {
  const lookup = useServiceLookup();
  return useMemo(() => {
    const given = lookup.tryGet(ClubService);
    if (given) return given;
    const wallet = lookup.get(BalanceController);
    return new ClubService(wallet.send, wallet.describeFailure);
  }, [lookup]);
}

/** The follow switch of the members sheet: a scope's when given, else the app's follow switches. */
export function useMemberFollowSwitch(): MemberFollowSwitch | null {
  const lookup = useServiceLookup();
  return useMemo(() => {
    const given = lookup.tryGet(MemberFollowSwitch);
    if (given) return given;
    const hub = lookup.tryGet(SessionEventHub);
    const wallet = lookup.tryGet(BalanceController);
    return hub && wallet ? new HubFollowSwitch(hub, wallet.send) : null;
  }, [lookup]);
}
