import { ValueNotifier } from '@/core/value-notifier';
import { requestAppUpdateInfo, versionInfoOf, versionNumberOf } from '@/state/home/app-update-info';
import { AppVersionCheck, type AppVersionInfo } from '@/state/settings/app-version-check';
import type { AppUpdateInfo } from '@/state/home/app-update-info';
import type { StartupConfigHolder } from '@/state/config/startup-config-holder';

/** Asks the backend about the installed version. */
export type UpdateInfoRequest = () => Promise<AppUpdateInfo>;

/**
 * The version check over the configuration holder: the latest answer is the holder's, and a
 * check stores its answer there, so every screen that shows it follows.
 */
export class HolderVersionCheck extends AppVersionCheck {
  readonly latest: ValueNotifier<AppVersionInfo | null>;
  private readonly stop: () => void;

  constructor(
    private readonly holder: Pick<StartupConfigHolder, 'updateInfo'>,
    private readonly request: UpdateInfoRequest,
  ) {
    super();
    const read = () => (holder.updateInfo.value ? versionInfoOf(holder.updateInfo.value) : null);
    this.latest = new ValueNotifier(read());
    this.stop = holder.updateInfo.subscribe(() => {
      if (!this.latest.disposed) this.latest.value = read();
    });
  }

  async check(): Promise<AppVersionInfo> {
    const info = await this.request();
    this.holder.updateInfo.value = info;
    return versionInfoOf(info);
  }

  dispose(): void {
    this.stop();
    this.latest.dispose();
  }
}

/** The update request for the installed version, as the home shell's start-up check sends it. */
export function updateRequestFor(holder: Pick<StartupConfigHolder, 'getAppDescriptor'>): UpdateInfoRequest {
  return async () => {
    const versionText = (await holder.getAppDescriptor()).version;
    return requestAppUpdateInfo(versionText, versionNumberOf(versionText));
  };
}
