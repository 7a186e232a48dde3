/** What the app knows about the device it runs on. */
export type DeviceInfo = {
  /** Android API level when the browser reports an Android version, else 0. */
  readonly systemVersion: number;
  /** `android`, `ios` or `web`. */
  readonly platformName: string;
  /** A short model or browser text, for descriptor headers; never personal data. */
  readonly model: string;
  readonly pictureInPictureAvailable: boolean;
};

/** The installed package: its names and version texts. */
export type AppPackageInfo = {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
};

/** Device and package information; both are read once by the configuration holder. */
export interface DevicePort {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<AppPackageInfo>;
}

/** Maps an Android release in a user agent ("Android 12", "Android 8.1") to its API level. */
export function androidApiLevel(userAgent: string): number {
  const match = /Android (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!match) return 0;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  // 12L took level 32, so from 13 on the level runs one further ahead.
  if (major >= 13) return major + 20;
  if (major >= 10) return major + 19;
  const older: Record<string, number> = { '9': 28, '8.1': 27, '8': 26, '7.1': 25, '7': 24, '6': 23, '5.1': 22, '5': 21 };
  return older[`${major}.${minor}`] ?? older[String(major)] ?? 0;
}
