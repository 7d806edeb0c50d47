import type { Device, DeviceInfo, PackageInfo } from './index';

/** Fixed answers that tests may change; `failId` makes the identifier fail. */
export class FakeDevice implements Device {
  id = 'fake-device-id';
  failId = false;
  facts: DeviceInfo = { manufacturer: 'Xiaomi', brand: 'Redmi', model: '23049RAD8C' };
  pkg: PackageInfo = { versionName: '1.0.5', buildNumber: '105' };

  async deviceId() {
    if (this.failId) throw new Error('no device identifier');
    return this.id;
  }
  async info() {
    return { ...this.facts };
  }
  async packageInfo() {
    return { ...this.pkg };
  }
}
