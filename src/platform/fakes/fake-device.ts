/*
 * Returns preset device and package facts and counts each kind of read separately. Both objects
 * are public, so a test can replace them, and later reads return the replacement.
 */
import type { AppPackageInfo, DeviceInfo, DevicePort } from '../device/device-port';

/** Fixed answers; counts the reads so tests can check that they happen once. */
export class FakeDevice implements DevicePort {
  deviceReads = 0;
  packageReads = 0;

  constructor(
    public device: DeviceInfo = { systemVersion: 33, platformName: 'android', model: 'Chrome/140', pictureInPictureAvailable: false },
    public pkg: AppPackageInfo = { appName: 'Rooms', packageName: 'app.rooms', version: '1.2.3', buildNumber: '7' },
  ) {}

  deviceInfo(): Promise<DeviceInfo> {
    this.deviceReads += 1;
    return Promise.resolve(this.device);
  }

  packageInfo(): Promise<AppPackageInfo> {
    this.packageReads += 1;
    return Promise.resolve(this.pkg);
  }
}
