import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { log } from '@/core/log';
import { WebConnectivity } from '@/platform/connectivity/web-connectivity';
import { WebDatabase } from '@/platform/database/web-database';
import { WebDevice } from '@/platform/device/web-device';
import { WebLifecycle } from '@/platform/lifecycle/web-lifecycle';
import { WebMethodChannel } from '@/platform/method-channel/web-method-channel';
import { WebMotion } from '@/platform/motion/web-motion';
import { ProtectedWebPrefs } from '@/platform/prefs/protected-web-prefs';
import { WebPrefs } from '@/platform/prefs/web-prefs';
import { WebScreen } from '@/platform/screen/web-screen';
import { WebScreenshotBlocker } from '@/platform/screenshot/web-screenshot';
import { WebSignInRecordStore } from '@/platform/sign-in-record/web-sign-in-record-store';
import { WebTabLock } from '@/platform/tab-lock/web-tab-lock';
import { installSessionState } from '@/state/session/session-state';
import { configureDatabase } from '@/store/database/open-database';
import { setLogAccountId } from '@/store/log/log-account';
import { remoteLogSink } from '@/store/log/remote-log-sink';
import { logProducerSettings } from '@/store/log/log-settings';
import { configureLogProducer } from '@/store/log/remote-log-reporter';
import { usageEventSink } from '@/store/log/usage-event-reporter';
import { reportToolkitError } from '@/store/log/toolkit-error';
import { PrefKey } from '@/store/pref-key';
import { setUsageEventSink } from '@/net/tracking/report-event';
import { configurePreferences } from '@/store/prefs/preference-store';
import { loadCjkFonts } from '@/ui/theme/load-cjk-fonts';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { setAppMethodChannel } from './app/app-method-channel';
import { AppRoot } from './app/app-root';
import { ScreenshotGuard } from './app/tracking/screenshot-guard';
import { LazyLogProducer } from './app/lazy-log-producer';
import { ConnectivityWatcher, installConnectivityWatcher } from './app/connectivity-watcher';
import { consoleLogSink } from './app/console-log-sink';
import { announceFirstScreen, watchFirstScreen } from './app/first-screen-signal';
import { createI18n } from './app/i18n/i18n';
import { openChatHistoryWhenSignedIn } from './app/open-chat-history';
import { installAppNavigation } from './app/routing/app-router';
import { startApp } from './app/start-app';
import { startupConfigFromEnv } from './app/startup-config';
import { installStartupConfigHolder } from './app/startup-config-holder';
import '@/ui/theme/theme.css';
import './app/global.css';

/** Device, storage and log backends of the web build; everything above them only sees ports. */
function installPlatform(): void {
  log.addSink(consoleLogSink(import.meta.env.DEV));
  log.addSink(remoteLogSink);
  window.addEventListener('error', (event) => reportToolkitError(event.error, (event.error as Error | undefined)?.stack));
  window.addEventListener('unhandledrejection', (event) => reportToolkitError(event.reason));
  // Set before the first frame: the start event is reported as soon as that frame is drawn.
  setUsageEventSink(usageEventSink);
  configurePreferences({ plain: new WebPrefs(), secret: new ProtectedWebPrefs() });
  configureDatabase({ port: new WebDatabase(), locks: new WebTabLock() });
  // The log service client loads with the first record, not with the first screen.
  configureLogProducer(
    () =>
      new LazyLogProducer(() =>
        import('@/platform/log-producer/sls-log-producer').then(
          (m) => new m.SlsLogProducer(logProducerSettings(import.meta.env, window.location.origin)),
        ),
      ),
  );
}

async function main(): Promise<void> {
  watchFirstScreen(announceFirstScreen);
  installPlatform();
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const device = new WebDevice({ appName: 'Rooms', packageName: 'app.rooms.web', version: __APP_VERSION__, buildNumber: import.meta.env.MODE });
  const lifecycle = new WebLifecycle();
  const [i18n, app, servicesModule] = await Promise.all([
    createI18n(),
    startApp({
      config: startupConfigFromEnv(import.meta.env),
      screen: new WebScreen(),
      device,
      recordStore: new WebSignInRecordStore(PrefKey.signInRecord.keyText),
      setLogAccountId,
      env: import.meta.env,
      lifecycle,
    }),
    // The services and the request stack load beside the restore, outside the first bundle.
    import('./app/app-services'),
  ]);
  installStartupConfigHolder(app.holder);
  installSessionState(app.session);
  installAppNavigation(app.navigation);
  installConnectivityWatcher(new ConnectivityWatcher(new WebConnectivity()));
  setAppMethodChannel(new WebMethodChannel());
  const services = servicesModule.buildAppServices(app, import.meta.env, lifecycle, i18n.t);
  createRoot(element).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <AppRoot
          app={app}
          popupHandle={rootNavigatorHandle()}
          motion={new WebMotion()}
          lifecycle={lifecycle}
          services={services.entries}
          userScope={services.userScope}
          screenshots={new ScreenshotGuard(new WebScreenshotBlocker(), () => document.visibilityState === 'visible')}
        />
      </I18nextProvider>
    </StrictMode>,
  );
  openChatHistoryWhenSignedIn(app.session);
  void loadCjkFonts();
}

void main();
