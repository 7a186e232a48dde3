/*
 * Gathers the query inputs for a web page from the session, the startup config, the net config and
 * the browser location. The credential flag is left out of the result because each view decides it
 * for itself.
 */
import { StartupConfigHolder } from '@/state/config/startup-config-holder';
import { netConfig } from '@/net/net-config';
import type { WebPageQueryInputs } from '@/state/web/web-page-address';
import { SessionState } from '@/state/session/session-state';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';

/** What the web page adds to its address: the descriptors, the signed-in account, the app's hosts. */
export function useWebPageQuery(): Omit<WebPageQueryInputs, 'passSessionCredential'> {
  const session = useService(SessionState);
  const holder = useService(StartupConfigHolder);
  // The account below is read during render, so this subscription is what brings a changed session
  // record into the result.
  useNotifier(session);
  const record = session.record;
  return {
    descriptors: holder.appDescriptorTexts,
    account: record ? { accountId: record.accountId, sessionCredential: record.sessionCredential } : null,
    ownHosts: netConfig().allowedDomainSuffixes,
    appOrigin: globalThis.location?.origin ?? '',
  };
}
