import { useCallback } from 'react';
import { log } from '@/core/log';
import { appLifecycle } from '@/platform/lifecycle/app-lifecycle';
import { launchExternalLink } from '@/state/web/launch-external-link';
import { openExternally } from '@/platform/method-channel/open-externally';
import { useHandOffFallback } from './use-hand-off-fallback';

/** Hands a link to another app; true once that ran, false when it failed. */
export type LinkLauncher = (link: string) => Promise<boolean>;

/**
 * The dialogs' way out of the app: only an http(s) link with a host leaves, and when no other
 * app takes it the hand-off's fallback shows over the root page (that is no failure).
 */
export function useExternalLinkLauncher(): LinkLauncher {
  const fallback = useHandOffFallback();
  return useCallback(
    async (link: string) => {
      try {
        await launchExternalLink({ lifecycle: appLifecycle(), openExternally: (address) => openExternally(address) }, link, fallback);
        return true;
      } catch (error) {
        log.debug('link launch failed', { reason: error instanceof Error ? error.name : 'unknown' }, 'useExternalLinkLauncher');
        return false;
      }
    },
    [fallback],
  );
}
