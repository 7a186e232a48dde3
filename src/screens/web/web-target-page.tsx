/*
 * Builds the address of a configured web page from the settings, the user's id and the device
 * texts, then shows it in a WebPageView over a loading indicator. The page starts out waiting and
 * turns to the web view or to a failure text when the build settles. The header's back action, the
 * failure text and the web page's close command all leave through the same back function.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { APP_LINK_PREFIX } from '@/nav/links/app-link-texts';
import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { StartupConfigHolder } from '@/state/config/startup-config-holder';
import { appWebViewPort } from '@/platform/webview/app-web-view-port';
import { Timer } from '@/core/timer';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { buildWebTargetAddress, type WebTarget } from '@/state/web/build-web-target-address';
import { useService } from '@/ui/hooks/service-scope';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { ViewSlots } from '@/ui/slots/view-slots';
import { WebPageView } from '@/screens/web/web-page-view';
import { useDeepLinkOpener } from './use-deep-link-opener';
import { useWebPageQuery } from './use-web-page-query';
import styles from './web-target-page.module.css';

/** The indicator behind the page shows this long at most, then the page's own background. */
export const WEB_TARGET_INDICATOR_MS = 10_000;

/**
 * Starts as waiting; only a ready state carries an address, so the web view cannot mount before
 * the build has finished.
 */
type Target = { readonly status: 'waiting' } | { readonly status: 'ready'; readonly target: WebTarget } | { readonly status: 'failed' };

/**
 * The configured web page (help, feedback) with the signed-in user's identity in its address.
 * Built once as the page opens; it never retries, and what arrives after the page left is dropped.
 */
export default function WebTargetPage({ args }: PageProps<typeof PageId.webTarget>) {
  const { t } = useTranslation();
  const back = useBackOrHome();
  const target = useWebTarget(args.text);
  return (
    <PageScaffold title={t('webTarget.title')} onBack={back.go} backLabel={t(back.kind === 'back' ? 'web.back' : 'webTarget.home')} light testId="web-target-page">
      <div className={styles['body']}>
        {target.status === 'waiting' ? (
          <Indicator />
        ) : target.status === 'ready' ? (
          <TargetView target={target.target} onClose={back.go} />
        ) : (
          <button type="button" className={styles['closeText']} onClick={back.go} data-testid="web-target-failed">
            {t('webTarget.failed')}
          </button>
        )}
      </div>
    </PageScaffold>
  );
}

function useWebTarget(routeText: string | null): Target {
  const settings = useService(RemoteSettingsHolder);
  const hub = useService(SessionEventHub);
  const config = useService(StartupConfigHolder);
  const [state, setState] = useState<Target>({ status: 'waiting' });
  useEffect(() => {
    // Each run of the effect has its own flag, so its cleanup silences that run's build alone. If
    // an input changes, the older build can no longer overwrite the newer result.
    let attached = true;
    buildWebTargetAddress({
      settings: awaitReadyValue(settings.settings),
      // Passed as a function so that the builder sees the current value after its waits, not the
      // one from the start.
      isAttached: () => attached,
      userId: hub.ownId,
      platform: config.platformText,
      identityTexts: config.identityTexts,
      descriptor: config.composedDescriptor,
      routeText,
    }).then(
      (target) => {
        // An empty result changes nothing: the state stays as it was.
        if (attached && target) setState({ status: 'ready', target });
      },
      () => {
        // Covers any rejection of the build; the reason is not kept, and the user gets a text that
        // leaves the page when pressed.
        if (attached) setState({ status: 'failed' });
      },
    );
    return () => {
      attached = false;
    };
  }, [settings, hub, config, routeText]);
  return state;
}

function Indicator() {
  const { LoadingIndicator } = useService(ViewSlots);
  return (
    <div className={styles['centre']}>
      <LoadingIndicator />
    </div>
  );
}

/**
 * Mounts only once the target is ready, so the indicator's time starts then and does not include
 * the wait for the settings. The web view's background is transparent to let the indicator behind
 * it show through.
 */
function TargetView({ target, onClose }: { target: WebTarget; onClose: () => void }) {
  const query = useWebPageQuery();
  const openLink = useDeepLinkOpener();
  const [indicator, setIndicator] = useState(true);
  useEffect(() => {
    // The timer does not follow the load: the indicator goes after 10,000 ms (10 s) whether the
    // page came sooner, later or not at all. Leaving earlier cancels it.
    const timer = Timer.once(WEB_TARGET_INDICATOR_MS, () => setIndicator(false));
    return () => timer.cancel();
  }, []);
  return (
    <div className={styles['stack']}>
      <div className={styles['centre']} data-testid="web-target-indicator" data-shown={indicator}>
        {indicator ? <Indicator /> : null}
      </div>
      <div className={styles['page']}>
        <WebPageView
          url={target.address}
          passSessionCredential={target.passSessionCredential}
          background="transparent"
          port={appWebViewPort()}
          query={query}
          appLinkPrefix={APP_LINK_PREFIX}
          onAppLink={openLink}
          onClose={onClose}
        />
      </div>
    </div>
  );
}
