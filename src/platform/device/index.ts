// Facts about the device and the installed app.
import { slot } from '../registry';

export interface DeviceInfo {
  manufacturer: string;
  brand: string;
  model: string;
}

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface Device {
  /** The device identifier (on Android, the Android ID); stable across starts. */
  deviceId(): Promise<string>;
  info(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

export const device = slot<Device>('device');
