import { Deferred } from '@/core/deferred';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import type { AppUpdateInfo } from '@/state/home/app-update-info';
import type { AppPackageInfo, DeviceInfo, DevicePort } from '@/platform/device/device-port';
import { StartupText, type StartupConfig } from './startup-config';



/** Sends the start-up initialisation request and gives its integer status. */
export type InitRequest = (ranBefore: boolean) => Promise<number>;

/**
 * The app-wide configuration and device-information holder: device and package facts read
 * once, the descriptor texts built from them, the initialisation status, the update answer.
 */
export class StartupConfigHolder {
  private deviceInfo: Promise<DeviceInfo> | null = null;
  private descriptor: Promise<AppPackageInfo> | null = null;
  private initRan = false;
  private readonly initStatus = new Deferred<number>();
  /** The last update-check answer; none until a check answers. */
  readonly updateInfo = new ValueNotifier<AppUpdateInfo | null>(null);
  deviceDescriptor = '';
  versionDescriptor = '';
  composedDescriptor = '';

  constructor(
    private readonly device: DevicePort,
    private readonly config: StartupConfig,
    private readonly initRequest: InitRequest,
  ) {
    // Without identity texts no request ever runs; waiting checks must still go on.
    if (!this.hasIdentity()) this.initStatus.resolve(0);
  }

  /** Status of the first finished initialisation request; an odd status skips the start-up notice. */
  get initialisation(): Promise<number> {
    return this.initStatus.promise;
  }

  get platformText(): string {
    return this.config.textOf(StartupText.platform);
  }

  get identityTexts(): readonly [string, string] {
    return [this.config.textOf(StartupText.appName), this.config.textOf(StartupText.buildChannel)];
  }

  /** The device text, set once the device has reported. */
  get environmentDeviceText(): string {
    return this.deviceDescriptor;
  }

  get appDescriptorTexts(): readonly [string, string] {
    return [this.deviceDescriptor, this.composedDescriptor];
  }

  /** Sent as the room service client's fixed header. */
  get currentServiceText(): string {
    return this.composedDescriptor;
  }

  getOrLoadCachedInfo(): Promise<DeviceInfo> {
    this.deviceInfo ??= this.device.deviceInfo().catch((error: unknown) => {
      this.deviceInfo = null;
      throw error;
    });
    return this.deviceInfo;
  }

  getAppDescriptor(): Promise<AppPackageInfo> {
    this.descriptor ??= this.device.packageInfo().catch((error: unknown) => {
      this.descriptor = null;
      throw error;
    });
    return this.descriptor;
  }

  /** Builds the descriptor texts from device and package facts (start-up). */
  async loadDescriptors(): Promise<void> {
    const [device, pkg] = await Promise.all([this.getOrLoadCachedInfo(), this.getAppDescriptor()]);
    this.deviceDescriptor = `${device.platformName}; ${device.model}; api ${device.systemVersion}`;
    this.versionDescriptor = `${pkg.appName}/${pkg.version}+${pkg.buildNumber}`;
    this.composedDescriptor = `${this.platformText}; ${this.identityTexts.join('-')}; ${this.versionDescriptor}`;
  }

  /**
   * Starts the initialisation request without waiting when both identity texts are set,
   * telling it whether it ran before. No failure reaches the caller.
   */
  startConfiguredInitRequest(): void {
    if (!this.hasIdentity()) return;
    const ranBefore = this.initRan;
    this.initRan = true;
    this.initRequest(ranBefore).then(
      (status) => this.initStatus.resolve(status),
      (error: unknown) => {
        // A failed request still lets the waiting checks run, with the neutral status.
        this.initStatus.resolve(0);
        log.debug('initialisation request failed', { reason: error instanceof Error ? error.name : 'unknown' }, 'StartupConfigHolder');
      },
    );
  }

  private hasIdentity(): boolean {
    const [a, b] = this.identityTexts;
    return a !== '' && b !== '';
  }
}


let shared: StartupConfigHolder | null = null;

export function installStartupConfigHolder(holder: StartupConfigHolder): StartupConfigHolder {
  shared = holder;
  return holder;
}

/** The app-wide holder; start-up installs it before anything reads it. */
export function startupConfigHolder(): StartupConfigHolder {
  if (!shared) throw new Error('The configuration holder is not created yet.');
  return shared;
}
