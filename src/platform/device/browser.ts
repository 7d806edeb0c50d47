import { version } from '../../../package.json';
import { keyValueStore } from '../store';
import type { Device } from './index';

/** Where the browser keeps the identifier it made for this installation. */
export const deviceIdKey = 'platformDeviceId';

/** A browser: an identifier generated once and kept in the store, neutral device facts. */
export const browserDevice: Device = {
  async deviceId() {
    const store = keyValueStore();
    await store.ready();
    let id = store.getString(deviceIdKey);
    if (!id) {
      id = crypto.randomUUID();
      await store.set(deviceIdKey, id);
    }
    return id;
  },
  async info() {
    return { manufacturer: 'web', brand: 'web', model: 'browser' };
  },
  async packageInfo() {
    return { versionName: version, buildNumber: '1' };
  },
};
