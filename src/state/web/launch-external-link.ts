import { log } from '@/core/log';
import { parseLink, schemeOf } from '@/nav/links/open-deep-link';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { AppLeaveWatcher, waitForAppPaused } from './app-leave-watcher';

/** Shown when a hand-off did not take; `canShow` is false once its view is gone. */
export interface HandOffFallback {
  canShow(): boolean;
  show(link: string): void;
}

export interface HandOffDeps {
  readonly lifecycle: LifecyclePort;
  /** Asks the platform to open the link in another app; false (never a throw) when it could not. */
  readonly openExternally: (link: string) => Promise<boolean>;
  /** Runs whenever no other app took the link (after the fallback): payments then go to the web. */
  readonly afterNotTaken?: () => void;
}

/** Only http(s) links leave the app; a web page must not hand the shell a script or a file. */
function isHandOffScheme(url: URL | null): url is URL {
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}

/**
 * Hands a link to another app and checks that it took over: when the app is still in front
 * 1.2 s later (or the link could not be opened) the fallback shows and the failure is recorded.
 */
export async function launchExternalLink(deps: HandOffDeps, link: string, fallback?: HandOffFallback): Promise<void> {
  const url = parseLink(link);
  const watcher = new AppLeaveWatcher(deps.lifecycle);
  try {
    const opened = isHandOffScheme(url) ? await deps.openExternally(url.href) : false;
    const left = opened && (await waitForAppPaused(watcher));
    if (left) return;
    if (fallback?.canShow()) fallback.show(link);
    deps.afterNotTaken?.();
    // Scheme and host only: the rest of a link can carry personal values.
    log.warn('a link was not handed off', { scheme: url ? schemeOf(url) : 'invalid', host: url?.host ?? '' }, 'launchExternalLink');
  } finally {
    watcher.stop();
  }
}
