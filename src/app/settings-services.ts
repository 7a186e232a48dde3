/*
 * Assembles the entries that settings, wallet and upload pages share, wiring them to the started
 * app, the request core and the lifecycle port. The balance controller draws on most of these: it
 * looks up the session and remote settings in the container, opens links through the method
 * channel and keeps its payment flag in the preferences. Upload queues are separated by owner, and
 * failure texts start plain and improve once their module has loaded.
 */
import type { TFunction } from 'i18next';
import { plainFailureText } from '@/core/plain-failure-text';
import { documentAddresses } from './document-addresses';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { NativeMethod } from '@/platform/method-channel/method-channel-port';
import { WebFileStore } from '@/platform/file-store/web-file-store';
import type { ApiRequest } from '@/net/api-request';
import { UploadQueue } from '@/media/upload/upload-queue';
import { uploadClient } from '@/media/upload/upload-client';
import type { RequestSender } from '@/net/request-sender';
import { AppVersionCheck } from '@/state/settings/app-version-check';
import { SessionState } from '@/state/session/session-state';
import { AgreementLink, ConfiguredAgreementLink } from '@/state/signin/agreement-link';
import { UploadQueueSource } from '@/state/videos/upload-queue-source';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { BalanceController } from '@/state/wallet/balance-controller';
import { readPreference } from '@/store/prefs/read-preference';
import { writePreference } from '@/store/prefs/write-preference';
import { PrefKey } from '@/store/pref-key';
import { provideListenable, provideService, provideValue, type ServiceEntry } from '@/ui/hooks/service-container';
import { DefaultViewSlots } from '@/screens/common/default-view-slots';
import { ViewSlots } from '@/ui/slots/view-slots';
import { appMethodChannel } from '@/platform/method-channel/app-method-channel';
import { HolderVersionCheck, updateRequestFor } from './app-version-check';
import type { StartedApp } from './start-app';

type Env = Record<string, string | undefined>;

export interface SettingsServiceDeps {
  readonly app: StartedApp;
  readonly core: ApiRequest;
  readonly send: RequestSender;
  readonly env: Env;
  readonly lifecycle: LifecyclePort;
  /** Texts of the services that put failures into words. */
  readonly t?: TFunction;
}

/** Each signed-in user's upload queue, made on first use and kept for the app's run. */
class AppUploadQueues extends UploadQueueSource {
  /**
   * Keyed by owner id. Entries are not removed here, so a user who signs out and in again gets the
   * same queue, with whatever state it holds.
   */
  private readonly queues = new Map<string, UploadQueue>();

  constructor(private readonly core: ApiRequest) {
    super();
  }

  /**
   * Repeated calls with one id return the same object. For example, 'u1', 'u2', 'u1' makes two
   * queues, and the third call returns the first.
   */
  queueFor(ownerId: string): UploadQueue {
    let queue = this.queues.get(ownerId);
    if (!queue) {
      queue = new UploadQueue(ownerId, { files: new WebFileStore('documents'), client: uploadClient(), core: this.core });
      this.queues.set(ownerId, queue);
    }
    return queue;
  }
}

/**
 * The wallet's failure words, loaded after start-up (a failure comes long after it); until then
 * a failure reads as its own message.
 */
function lazyFailureText(t: TFunction): (error: unknown) => string {
  // Null until the import settles. The import starts when this function is called, not at the
  // first failure.
  let words: ((error: unknown) => string) | null = null;
  void import('./wallet-failure-text').then((m) => {
    words = (error) => m.walletFailureText(error, t);
  });
  // Looks at `words` at each call, so a caller may keep this function from the start and still get
  // the translated texts later, without being handed a new one.
  return (error) => (words ? words(error) : plainFailureText(error));
}

/** The app-wide entries of the settings, wallet, notice and upload pages. */
export function settingsServiceEntries({ app, core, send, env, lifecycle, t }: SettingsServiceDeps): ServiceEntry[] {
  // The fallback applies when the variable is undefined; an empty text counts as set and is used
  // as it is.
  const agreement = env['VITE_AGREEMENT_LINK'] ?? documentAddresses(env).agreement;
  // Without `t` this stays undefined, and the option is then left out of the controller's settings
  // altogether rather than passed as undefined.
  const describeFailure = t ? lazyFailureText(t) : undefined;
  return [
    provideValue(ViewSlots, new DefaultViewSlots()),
    provideValue(AgreementLink, new ConfiguredAgreementLink(agreement)),
    provideListenable(
      BalanceController,
      (l) =>
        new BalanceController(l.get(SessionState), {
          send,
          lifecycle,
          remoteSettings: l.get(RemoteSettingsHolder).settings,
          handOff: { lifecycle, open: (address) => appMethodChannel.invoke(NativeMethod.openLink, { url: address }) },
          webPaymentFlag: { read: () => readPreference(PrefKey.webPaymentPreferred, 'flag'), write: (value) => writePreference(PrefKey.webPaymentPreferred, value) },
          // A function, not a value, so the text is read from the holder when it is needed and not
          // fixed when the controller is made.
          deviceText: () => app.holder.environmentDeviceText,
          ...(describeFailure ? { describeFailure } : {}),
        }),
    ),
    provideService(AppVersionCheck, () => new HolderVersionCheck(app.holder, updateRequestFor(app.holder))),
    provideService(UploadQueueSource, () => new AppUploadQueues(core)),
  ];
}
