import { Capacitor } from '@capacitor/core';
import { Device as CapacitorDevice } from '@capacitor/device';
import { version } from '../../../package.json';
import { keyValueStore } from '../store';
import type { Device } from './index';

/** Where the browser keeps the identifier it made for this installation. */
export const deviceIdKey = 'platformDeviceId';

/**
 * The device plug-in: on the packaged app the Android ID and the build's manufacturer and model; in a
 * browser the plug-in's web answers for the facts, and an identifier made once and kept in the store.
 */
export const browserDevice: Device = {
  async deviceId() {
    if (Capacitor.isNativePlatform()) return (await CapacitorDevice.getId()).identifier;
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
    const { manufacturer, model } = await CapacitorDevice.getInfo();
    // The plug-in names no brand apart from the manufacturer.
    return { manufacturer, brand: manufacturer, model };
  },
  async packageInfo() {
    return { versionName: version, buildNumber: '1' };
  },
};
