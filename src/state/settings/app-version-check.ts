import type { ValueListenable } from '@/core/value-notifier';

/** The backend's answer about the installed version, as the settings menu shows it. */
export interface AppVersionInfo {
  /** A newer version is offered. */
  readonly updateAvailable: boolean;
  readonly versionText: string;
  readonly notes: string;
  readonly downloadLink: string;
  /** The update cannot be declined. */
  readonly forced: boolean;
}

/**
 * The version check of the settings menu: the last stored answer, and a check that asks the
 * backend, stores the answer there and returns it (failures reach the caller).
 */
export abstract class AppVersionCheck {
  abstract readonly latest: ValueListenable<AppVersionInfo | null>;
  abstract check(): Promise<AppVersionInfo>;
}
